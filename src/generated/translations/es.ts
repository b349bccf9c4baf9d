// Catalogue texts (es), in the order of the key listing.
const texts: Record<string, string> = {
  General_appName: 'Tellaro',
  General_other: 'Otro',
  General_setForAll: 'Aplicar a todos',
  General_notSet: 'Sin definir',
  General_List_Recommendations_title: 'Recomendaciones',
  General_colour: 'Color',
  General_iconAndColour: 'Icono y color',
  General_icon: 'Icono',
  Onboarding_slogan: 'Guías y consejos para una mejor crianza en la era digital',
  Onboarding_Actions_getStarted: 'Registrarse',
  Onboarding_Actions_iAmAlreadyUser: 'Ya tengo una cuenta',
  SignIn_title: 'Inicia sesión en tu cuenta',
  SignIn_buttonTitle: 'Iniciar sesión',
  SignUp_title: 'Crear una cuenta',
  SignUp_buttonTitle: 'Registrarse',
  Placeholder_Username: 'Nombre de usuario',
  Placeholder_Email: 'Correo electrónico',
  Placeholder_Email_emailNotValid:
    'La dirección de correo no está completa. Revisa que se vea como nombre@ejemplo.com.',
  Placeholder_Password: 'Contraseña',
  Placeholder_Indicator_optional: '(opcional)',
  Placeholder_Indicator_compulsory: '(obligatorio)',
  Placeholder_Child_name: 'Nombre o apodo',
  Placeholder_Child_birthday: 'Fecha de nacimiento',
  BulletPoints_first: 'Entender cómo usa tu hijo las pantallas.',
  BulletPoints_title1: 'Esta aplicación te ayudará a:',
  BulletPoints_second: 'Crear un plan de medios digitales para cada uno de tus hijos.',
  BulletPoints_third: 'Acordar reglas claras que toda la familia pueda cumplir.',
  BulletPoints_title2: 'Cómo funciona',
  BulletPoints_forth: 'Enseñar a tu hijo reglas sencillas para navegar seguro por internet.',
  BulletPoints_fifth: 'Descubrir qué juegos son adecuados para tu hijo.',
  BulletPoints_extraExplanationBody:
    'Seis sesiones breves y guiadas, paso a paso. Todo lo que elijas se guarda en el plan de tu hijo y puedes cambiarlo cuando quieras.',
  StagesOfApp_Education_title: 'Aprender',
  StagesOfApp_Education_subtitle: 'Seis sesiones breves y guiadas',
  StagesOfApp_Education_body:
    'Cada sesión dura solo unos minutos. Aprenderás algo práctico y agregarás una parte más al plan de medios digitales de tu hijo.',
  Sessions_startSession_title: '¿Empezamos la sesión de hoy?',
  Sessions_Day1_Card_title: 'Día 1: Observa cómo usa tu hijo las pantallas',
  Sessions_Day1_Card_subtitle: 'Mediremos el tiempo que tu hijo pasa con los medios digitales.',
  Sessions_Day1_Card_body: 'Fíjate en qué pantallas usa tu hijo, para qué y durante cuánto tiempo.',
  Sessions_Day1_Info1_title: 'Te damos la bienvenida a la primera sesión',
  Sessions_Day1_Info1_body:
    'En seis sesiones breves crearás, paso a paso, un plan de medios digitales para tu hijo.\nHoy se trata de observar, no de juzgar. Saber cómo usa tu hijo las pantallas ahora mismo es el mejor punto de partida para cualquier cambio.',
  Sessions_Day1_Info2_title: 'Las pantallas no son el enemigo',
  Sessions_Day1_Info2_body:
    'Las pantallas pueden ayudar a los niños a aprender, crear y mantener el contacto con sus seres queridos. Lo que importa es cuánto tiempo las usa tu hijo, para qué y qué queda de lado.\nUn buen equilibrio deja espacio para dormir, jugar, moverse y pasar tiempo juntos.',
  Sessions_Day1_KidActivity3_title: 'Piensa en un día normal',
  Sessions_Day1_KidActivity3_body:
    'Recuerda un día normal entre semana y otro de fin de semana. ¿Cuándo busca tu hijo una pantalla: por la mañana, después de la escuela, por la noche? ¿Es la televisión, una tableta, un teléfono, una computadora o una consola?\nEn las siguientes páginas, marca para qué usa tu hijo las pantallas.',
  Sessions_Day1_KidActivity3_callout:
    'Cuenta también la televisión encendida de fondo: distrae aunque nadie la esté mirando.',
  Sessions_Day1_KidDevices4_title: '¿Qué dispositivos usa tu hijo?',
  Sessions_Day1_KidDevices4_task: 'Toca cada dispositivo que tu hijo usa en una semana normal.',
  Sessions_Day1_FunActivities5_title: '¿Qué hace tu hijo en las pantallas para divertirse?',
  Sessions_Day1_FunActivities5_task: 'Toca todas las actividades que tu hijo hace por diversión.',
  Sessions_Day1_WorkActivities6_title: 'Pantallas para aprender',
  Sessions_Day1_WorkActivities6_task: '¿Para qué usa tu hijo las pantallas en la escuela y al estudiar?',
  Sessions_Day1_EstimateFunActivities7_title: '¿Cuánto tiempo para divertirse?',
  Sessions_Day1_EstimateFunActivities7_task:
    'Calcula cuántos minutos al día dedica tu hijo a cada actividad.',
  Sessions_Day1_EstimateFunActivities7_hint:
    'Basta con un cálculo aproximado; podrás cambiarlo más adelante.',
  Sessions_Day1_EstimateWorkActivities8_title: '¿Cuánto tiempo para aprender?',
  Sessions_Day1_EstimateWorkActivities8_task:
    'Calcula cuántos minutos al día usa tu hijo las pantallas para la escuela y el estudio.',
  Sessions_Day1_EstimateWorkActivities8_hint:
    'Cuenta solo el tiempo que realmente pasa frente a la pantalla.',
  Sessions_Day1_Preview10_title: 'Primera sesión completada',
  Sessions_Day1_Preview10_subtitle: 'Diste el primer paso',
  Sessions_Day1_Preview10_body:
    'Durante los próximos días, simplemente observa cómo usa tu hijo las pantallas y cómo se siente después: ¿tranquilo, cansado, irritable?\nEn la próxima sesión usarás lo que hayas observado para fijar límites diarios de tiempo de pantalla.',
  Sessions_Day2_Card_title: 'Día 2: Límites de tiempo de pantalla',
  Sessions_Day2_Card_subtitle: 'Veamos dónde empieza el comportamiento de riesgo.',
  Sessions_Day2_Card_body:
    'Descubre qué se recomienda para la edad de tu hijo y fija límites diarios para el tiempo de pantalla por diversión.',
  Sessions_Day2_Recommendations1_title: '¿Cuánto tiempo de pantalla es adecuado?',
  Sessions_Day2_Recommendations1_question: '¿Cómo es el día de tu hijo comparado con estas recomendaciones?',
  Sessions_Day2_KidActivity2_title: 'Límites que funcionan',
  Sessions_Day2_KidActivity2_body:
    'Los buenos límites son claros, se ajustan a la edad de tu hijo y son iguales cada día, quizá con algo más de margen el fin de semana. El tiempo para la escuela y las tareas va aparte.\nExplícale el porqué y, si ya es mayor, acuérdalos con él: las reglas que los niños ayudan a crear se cumplen mejor.',
  Sessions_Day2_setLimit3_video_question: '¿Cuánto tiempo al día puede tu hijo ver videos?',
  Sessions_Day2_setLimit3_video_task:
    'Usa + y − para fijar los minutos de cada día; si la actividad no está permitida, baja hasta 0.',
  Sessions_Day2_setLimit3_playingGames_question: '¿Cuánto tiempo al día puede tu hijo jugar videojuegos?',
  Sessions_Day2_setLimit3_browseTheInternet_question:
    '¿Cuánto tiempo al día puede tu hijo navegar por internet?',
  Sessions_Day2_setLimit3_usingSocialNetworks_question:
    '¿Cuánto tiempo al día puede tu hijo usar redes sociales? La mayoría exige tener al menos 13 años.',
  Sessions_Day2_Preview4_title: 'Ya tienes tus límites',
  Sessions_Day2_Preview4_subtitle:
    'Cuéntale a tu hijo cuáles son los nuevos límites y por qué son importantes. Un aviso amable unos minutos antes de que se acabe el tiempo le facilitará apagar la pantalla.\nSé constante, aunque al principio cueste. Puedes ajustar los límites cuando quieras en el plan de tu hijo.',
  Sessions_Day2_Preview4_body: 'En la próxima sesión: lugares y momentos sin pantallas.',
  Sessions_Day3_Card_title: 'Día 3: Zonas y momentos sin pantallas',
  Sessions_Day3_Card_subtitle:
    'Identificaremos los lugares y los momentos en los que las pantallas no tendrán cabida.',
  Sessions_Day3_Card_body:
    'Elige los lugares y momentos del día que en tu familia quedarán libres de pantallas.',
  Sessions_Day3_Info1_title: 'Lugares sin pantallas',
  Sessions_Day3_Info1_body:
    'Las zonas sin pantallas son lugares donde estas se quedan apagadas. Un dormitorio sin pantallas ayuda a tu hijo a dormir bien; una mesa sin teléfonos deja espacio para conversar.\nEn el auto o el autobús se puede charlar, mirar por la ventana o incluso aburrirse un poco, y eso alimenta la imaginación.',
  Sessions_Day3_Info1_callout: 'Empieza con una o dos zonas y agrega más cuando funcionen.',
  Sessions_Day3_Info2_title: 'Momentos sin pantallas',
  Sessions_Day3_Info2_body:
    'Algunos momentos del día van mejor sin pantallas: las comidas, las tareas, las visitas y la última hora antes de dormir. La luz y los contenidos emocionantes de las pantallas dificultan conciliar el sueño.\nUna rutina tranquila antes de dormir, con un libro o una charla, ayuda a tu hijo a relajarse.',
  Sessions_Day3_Info2_callout:
    'Los momentos sin pantallas funcionan mejor cuando los adultos también los respetan.',
  Sessions_Day3_ScreenFreeZones_title: 'Elige tus zonas sin pantallas',
  Sessions_Day3_ScreenFreeZones_task: 'Toca los lugares donde las pantallas se quedarán apagadas.',
  Sessions_Day3_ScreenFreeZones_callout:
    'Las reglas sobre lugares funcionan mejor cuando se aplican a toda la familia.',
  Sessions_Day3_ScreenFreeActivities_title: 'Elige tus momentos sin pantallas',
  Sessions_Day3_ScreenFreeActivities_task: 'Ahora, los momentos sin pantallas',
  Sessions_Day3_ScreenFreeActivities_callout:
    'Las comidas y la hora antes de dormir son el mejor punto de partida. Toda la familia respeta estos momentos, también los adultos.',
  Sessions_Day3_Preview4_title: 'El plan sin pantallas de tu familia',
  Sessions_Day3_Preview4_subtitle:
    'Cuéntale a toda la familia cuáles son las nuevas zonas y momentos, y respétalos tú también. Una canasta para los teléfonos durante las comidas o un lugar para cargarlos fuera del dormitorio pueden ayudar.\nOfrece algo a cambio: un juego de mesa, un paseo o un cuento juntos.',
  Sessions_Day3_Preview4_body: 'En la próxima sesión: qué ve tu hijo, a qué juega y con quién.',
  Sessions_Day4_Card_title: 'Día 4: Contenidos digitales',
  Sessions_Day4_Card_subtitle:
    'Hablemos de lo importante que es saber qué hace tu hijo frente a la pantalla y con quién se comunica.',
  Sessions_Day4_Card_body: 'Conoce lo que tu hijo ve y a qué juega, y conversa con él sobre ello.',
  Sessions_Day4_Info1_title: '¿Qué hay en la pantalla?',
  Sessions_Day4_Info1_body:
    'Qué ve tu hijo y a qué juega importa tanto como el tiempo que le dedica. ¿Conoces las aplicaciones, los canales y los juegos que le gustan, y sabes con quién habla en internet?\nNo se trata de espiar, sino de entender, para poder ayudar cuando algo salga mal.',
  Sessions_Day4_Info2_title: 'Ver y jugar juntos',
  Sessions_Day4_Info2_body:
    'Siempre que puedas, acompaña a tu hijo: mira un programa con él, juega una partida o prueba a su lado una aplicación nueva. A los más pequeños, sobre todo, ver contenidos en compañía los ayuda a entender lo que ven.\nAdemás, tu hijo notará que te interesa su mundo, no solo sus límites.',
  Sessions_Day4_Info2_callout: 'Pídele a tu hijo que te muestre su juego o video favorito.',
  Sessions_Day4_Info3_title: 'Elige buenos contenidos',
  Sessions_Day4_Info3_body:
    'Antes de que tu hijo empiece un juego, una aplicación o una película, revisa la clasificación por edades y pruébalos tú. Un buen contenido se ajusta a su edad, tiene un ritmo tranquilo y no lo presiona a comprar ni a seguir mirando.\nLa clasificación dice qué es apto, no qué le conviene: tu criterio cuenta.',
  Sessions_Day4_Info3_callout:
    'La reproducción automática y el desplazamiento infinito hacen difícil parar; desactívalos cuando puedas.',
  Sessions_Day4_Info4_title: '¿Con quién habla tu hijo?',
  Sessions_Day4_Info4_body:
    'Los juegos, los chats y las redes sociales conectan a los niños con otras personas. Procura saber con quién juega y chatea tu hijo, y si conoce a esas personas en la vida real.',
  Sessions_Day4_Info4_callout:
    'Acuerda con tu hijo que te cuente cada vez que haga un nuevo amigo en internet.',
  Sessions_Day4_Info5_title: 'Tú eres el ejemplo',
  Sessions_Day4_Info5_body:
    'Los niños aprenden más de lo que hacemos que de lo que decimos. Si dejas el teléfono a un lado durante las comidas y las conversaciones, tu hijo aprende que las personas van primero.\nCuando uses una pantalla, explica para qué: “Estoy contestando un mensaje de la abuela”.',
  Sessions_Day4_Recommendations6_title: 'Habla de lo que ve tu hijo',
  Sessions_Day4_Recommendations6_body:
    'Muestra un interés sincero: pregúntale qué le gusta de un programa o un juego y por qué.',
  Sessions_Day4_Preview4_title: 'Mantén la curiosidad',
  Sessions_Day4_Preview4_subtitle:
    'Saber qué ve tu hijo, a qué juega y con quién habla es una de las mejores formas de protegerlo.',
  Sessions_Day4_Preview4_body:
    'Esta semana, comparte un rato de pantalla con tu hijo y después pregúntale qué le pareció. En la próxima sesión acordarás las reglas básicas de seguridad en internet.',
  Sessions_Day5_Card_title: 'Día 5: Seguridad en internet',
  Sessions_Day5_Card_subtitle: 'Repasemos las reglas básicas para comportarse de forma segura en internet.',
  Sessions_Day5_Card_body: 'Acuerda con tu hijo reglas sencillas para estar seguro en internet.',
  Sessions_Day5_Info1_title: 'Navegar con seguridad',
  Sessions_Day5_Info1_body:
    'En internet, tu hijo encuentra información, juegos y personas de todo el mundo. Unas reglas claras lo ayudan a disfrutar de lo bueno y a evitar los riesgos.\nExplícale el motivo de cada regla y ajústalas a medida que crezca.',
  Sessions_Day5_Info1_callout:
    'La regla más importante es la confianza. Tu hijo debe saber que puede contarte cuando algo en internet lo haga sentir mal, sin miedo a quedarse sin su dispositivo.\nSi ocurre, mantén la calma y agradécele que te lo haya contado.',
  Sessions_Day5_InternetSafetyRules_title: 'Elige las reglas de internet de tu familia',
  Sessions_Day5_InternetSafetyRules_task: 'Toca las reglas que quieres acordar con tu hijo.',
  Sessions_Day5_Preview3_title: '¡Buen trabajo!',
  Sessions_Day5_Preview3_subtitle:
    'Repasa las reglas con tu hijo y explícale por qué es importante cada una. Ajusta con él la privacidad de sus cuentas y ayúdalo a crear contraseñas seguras.\nVuelve a las reglas de vez en cuando: lo que sirve a los siete años tendrá que cambiar a los doce.',
  Sessions_Day5_Preview3_body: 'En la próxima sesión: cómo saber qué juegos son seguros para tu hijo.',
  Sessions_Day6_Card_title: 'Día 6: Descubre qué juegos son seguros para tu hijo',
  Sessions_Day6_Card_subtitle:
    'Con estos pocos pasos aprenderás qué juegos puede jugar tu hijo con seguridad.',
  Sessions_Day6_Card_body:
    'Aprende a interpretar las clasificaciones y advertencias de un juego antes de que tu hijo lo juegue.',
  Sessions_Day6_Info1_title: '¿Es este juego adecuado para mi hijo?',
  Sessions_Day6_Info1_body:
    'Los juegos pueden ser divertidos, creativos y sociales. Antes de que tu hijo empiece uno nuevo, revisa su clasificación por edades y fíjate si tiene compras dentro del juego o cajas de botín.',
  Sessions_Day6_Info1_callout: 'Juega primero con tu hijo a un juego nuevo, o pruébalo tú antes.',
  Sessions_Day6_Preview3_subtitle:
    'Completaste las seis sesiones y el plan de medios digitales de tu hijo está listo. Puedes cambiarlo en cualquier momento, a medida que crezca.\nAntes de que empiece un juego nuevo, consulta su clasificación y sus advertencias en la pestaña Juegos y lee lo que opinan otras familias.',
  Recommendations_ScreenTime_1:
    'Menores de 18 meses: nada de pantallas, salvo videollamadas con la familia. De 18 a 24 meses: solo un poco de contenido de calidad, y siempre viéndolo contigo.',
  Recommendations_ScreenTime_2:
    'De 2 a 5 años: como máximo una hora al día de contenido de calidad (menos es mejor) y, idealmente, que lo vea contigo.',
  Recommendations_ScreenTime_3:
    'A partir de 6 años: límites constantes que dejen tiempo suficiente para dormir, moverse, hacer las tareas y estar en familia.',
  Recommendations_ScreenTime_4:
    'Comidas y dormitorios sin pantallas, y pantallas apagadas una hora antes de dormir.',
  Recommendations_ScreenTime_5:
    'Acuerda las reglas en familia, mantenlas y da ejemplo con tu propio uso de las pantallas.',
  Recommendations_MediaDialog_1:
    'Haz preguntas abiertas: ¿Qué te pareció divertido? ¿Qué te resultó raro o te dio miedo?',
  Recommendations_MediaDialog_2:
    'Habla con él de lo que es real y lo que es inventado, y de cómo la publicidad intenta vender cosas.',
  Recommendations_MediaDialog_3:
    'Dile a tu hijo que siempre puede acudir a ti con cualquier cosa que haya visto en internet, sin miedo a un castigo.',
  Overlays_LocalNotificationPermission_openNotificationSettings: 'Abrir la configuración de notificaciones',
  Overlays_LocalNotificationPermission_title: 'Permite las notificaciones',
  Overlays_LocalNotificationPermission_body:
    'Activa las notificaciones y te recordaremos cuándo es momento de continuar con tus sesiones.',
  Tab_one: 'Sesiones',
  Tab_two: 'Reglas',
  Tab_three: 'Perfil',
  Tab_four: 'Juegos',
  Actions_allow: 'Permitir',
  Actions_add: 'Agregar',
  Actions_remove: 'Quitar',
  Actions_next: 'Siguiente',
  Actions_skip: 'Omitir',
  Actions_done: 'Listo',
  Actions_close: 'Cerrar',
  Actions_back: 'Atrás',
  Actions_Account_signOut: 'Cerrar sesión',
  Actions_Account_delete: 'Eliminar cuenta',
  Actions_showRecommendations: 'Ver recomendaciones',
  Devices_tv: 'Televisor',
  Devices_mobile: 'Teléfono celular',
  Devices_gameConsole: 'Consola de videojuegos',
  Devices_tablet: 'Tableta',
  Devices_desktop: 'Computadora',
  ScreenTimeLimits_navigationTitle: 'Límites de tiempo de pantalla',
  ScreenTimeLimits_addTimeLimitForActivity: 'Agregar un límite de tiempo para una actividad',
  ScreenTimeLimits_Card_dynamicTitle: 'Tiempo permitido: ',
  Activities_Fun_watchingVideos: 'Ver videos',
  Activities_Fun_playingGames: 'Jugar videojuegos',
  Activities_Fun_browseTheInternet: 'Navegar por internet',
  Activities_Fun_usingSocialNetworks: 'Usar redes sociales',
  Activities_Educational_onlineSchool: 'Clases en línea',
  Activities_Educational_homeworks: 'Tareas escolares',
  Activities_Educational_selfStudy: 'Estudio autónomo',
  Activities_WithoutScreens_navigationTitle: 'Momentos sin pantallas',
  Activities_WithoutScreens_Placeholders_nameOfActivity: 'Nombre del momento',
  Activities_WithoutScreens_Custom_navigationTitle: 'Tu propio momento',
  Activities_WithoutScreens_Actions_addCustomActivity: 'Agregar tu propio momento',
  Activities_WithoutScreens_beforeSleep: 'Antes de dormir',
  Activities_WithoutScreens_eating: 'Durante las comidas',
  Activities_WithoutScreens_duringHomeworks: 'Al hacer las tareas',
  Activities_WithoutScreens_duringVisit: 'Durante las visitas',
  Activities_WithoutScreens_onTheToilet: 'En el baño',
  Zones_navigationTitle: 'Zonas sin pantallas',
  Zones_Placeholders_nameOfZone: 'Nombre de la zona',
  Zones_Custom_navigationTitle: 'Tu propia zona',
  Zones_Actions_addCustomZone: 'Agregar tu propia zona',
  Zones_bedroom: 'Dormitorio',
  Zones_childroom: 'Cuarto de los niños',
  Zones_kitchen: 'Cocina',
  Zones_livingroom: 'Sala',
  Zones_car: 'Auto',
  Zones_publicTransport: 'Transporte público',
  Zones_cottage: 'Casa de campo',
  InternetSafetyRules_navigationTitle: 'Reglas de seguridad en internet para niños',
  InternetSafetyRules_Actions_addYourOwnRule: 'Agregar tu propia regla',
  InternetSafetyRules_Actions_chooseYourInternetSafetyRule: 'Elige tus reglas de seguridad en internet',
  InternetSafetyRules_Custom_navigationTitle: 'Tu propia regla',
  InternetSafetyRules_Placeholders_nameOfRule: 'Nombre de la regla',
  InternetSafetyRules_Placeholders_additionalInfo: 'Información adicional',
  InternetSafetyRules_maximalPrivacy_title: 'Configura la privacidad al máximo en internet.',
  InternetSafetyRules_maximalPrivacy_body:
    'Revisa junto con tu hijo la configuración de privacidad de cada aplicación, juego y red social que utilice. Ajústala para que solo las personas que conoce en la vida real puedan ver su perfil y sus publicaciones, y desactiva la opción de compartir la ubicación. Explícale que esta configuración decide quién ve lo que comparte, y vuelve a revisarla con él después de cada actualización.',
  InternetSafetyRules_passwordsSafety_title: 'Mantén tus contraseñas en secreto.',
  InternetSafetyRules_passwordsSafety_body:
    'Explícale a tu hijo que una contraseña es como la llave de casa: es solo suya y tuya, no de sus amigos, sus compañeros de clase ni de nadie en internet. Ayúdalo a crear contraseñas seguras, difíciles de adivinar, y acuerda que te avisará si alguien le pide una contraseña o si cree que alguien la conoce.',
  InternetSafetyRules_yourContent_title: 'Piénsalo dos veces antes de publicar algo en internet.',
  InternetSafetyRules_yourContent_body:
    'Habla con tu hijo de que todo lo que publica en internet se puede copiar, compartir y encontrar años después, aunque lo borre. Antes de subir una foto, un video o un comentario, puede preguntarse: ¿me importaría que lo vieran mi maestra, mis abuelos o un desconocido? Si tiene dudas, es mejor que te pregunte primero.',
  InternetSafetyRules_sharingPersonalInformation_title: 'No compartas información personal en internet.',
  InternetSafetyRules_sharingPersonalInformation_body:
    'Explícale a tu hijo qué datos son personales: nombre completo, dirección, escuela, número de teléfono, contraseñas, fotos que muestren dónde vive y el lugar donde se encuentra en ese momento. Acuerda que no compartirá nada de esto con nadie en internet, ni en juegos, chats o formularios, sin preguntarte antes.',
  InternetSafetyRules_doNotAddStrangers_title:
    'No agregues a nadie como amigo ni chatees con nadie sin permiso de tus padres.',
  InternetSafetyRules_doNotAddStrangers_body:
    'Cuéntale a tu hijo que en internet las personas no siempre son quienes dicen ser, y que un desconocido amable sigue siendo un desconocido. Acuerda que solo aceptará solicitudes de amistad y chateará con personas que conoce en la vida real, y que te preguntará antes de agregar a alguien nuevo.',
  InternetSafetyRules_doNotContactStrangers_title: 'No contactes a desconocidos.',
  InternetSafetyRules_doNotContactStrangers_body:
    'Explícale a tu hijo que no debe escribir a personas que no conoce, enviarles fotos ni aceptar encontrarse con ellas. Si alguien desconocido le escribe, lo mejor es no responder y mostrarte el mensaje. Asegúrale que contártelo nunca le traerá problemas.',
  InternetSafetyRules_respectOthers_title: 'Respeta a los demás en internet.',
  InternetSafetyRules_respectOthers_body:
    'Recuérdale a tu hijo que detrás de cada nombre de usuario hay una persona real, con sentimientos reales. Habla sobre la importancia de tratar a los demás en internet con el mismo respeto que espera recibir: sin insultos, sin burlas y sin compartir fotos ajenas sin permiso. Acuerda que, si ve que alguien sufre acoso, te lo contará.',
  InternetSafetyRules_itIsOkayToSayIamNotOkay_title: 'Si algo te incomoda, cuéntaselo a tus padres.',
  InternetSafetyRules_itIsOkayToSayIamNotOkay_body:
    'Hazle saber a tu hijo que está bien decir “No estoy bien” cuando algo en internet le molesta, lo asusta o lo confunde. Prométele que escucharás con calma lo que te cuente, sin reproches y sin quitarle el dispositivo como castigo, para que siga acudiendo a ti. Después, decide con él qué hacer a continuación.',
  Children_navigationTitle: 'Mis hijos',
  Children_deleteHint: 'Mantén presionado un perfil para eliminarlo.',
  Children_Section_Profile_title: 'Perfil de tu hijo',
  Children_CreateForm_title: 'Agregar un hijo',
  Children_CreateForm_explanation:
    'Escribe el nombre o apodo de tu hijo y su fecha de nacimiento. El plan de medios digitales que crees en las sesiones se guardará en este perfil.',
  DigitalMediaPlan_navigationTitle: 'Plan de medios digitales',
  Account_navigationTitle: 'Cuenta',
  AboutUs_navigationTitle: 'Acerca de nosotros',
  Alerts_Delete_title: '¿Eliminar {}?',
  Alerts_Delete_message: '¿Seguro que quieres eliminar {}? Esta acción no se puede deshacer.',
  Alerts_Delete_actionTitle: 'Eliminar',
  Alerts_YouNeedOneChildAtLeast_title: 'Se necesita al menos un perfil infantil',
  Alerts_YouNeedOneChildAtLeast_message: 'Necesitas al menos un perfil infantil para usar la aplicación.',
  Alerts_YouNeedOneChildAtLeast_actionTitle: 'Aceptar',
  SideMenu_title: 'Menú',
  Stats_Reports_todayReportTitle: 'Informe de hoy',
  Stats_Reports_messageNoReport: 'Todavía no hay ningún informe.',
  Stats_Reports_historyNavigationTitle: 'Historial de informes',
  Session: 'Sesión',
  Add_Kid: 'Agregar hijo',
  Log_out: 'Cerrar sesión',
  Minutes: 'minutos',
  Seconds: 'segundos',
  Hours: 'horas',
  Start_Session: '¡Empezar la sesión!',
  Monday: 'Lunes',
  Tuesday: 'Martes',
  Wednesday: 'Miércoles',
  Thursday: 'Jueves',
  Friday: 'Viernes',
  Saturday: 'Sábado',
  Sunday: 'Domingo',
  Wait_For_Session: 'Espera la próxima sesión, por favor',
  Check_Card_Next_day: 'Vuelve a revisar tus tarjetas mañana.',
  Finish: 'Finalizar',
  Cancel: 'Cancelar',
  Apply: 'Aplicar',
  Work_on_Next_Sessions: 'Estamos trabajando en las próximas sesiones...',
  No_New_Sessions: 'Por ahora no hay sesiones nuevas.',
  No: 'No',
  No_Comments: 'Todavía no hay opiniones sobre este juego.',
  Focus_On_Cards:
    'Terminaste todas las lecciones. Sigue tu plan día a día y ajústalo a medida que tu hijo crezca.',
  Want_to_Remove_Zone: '¿Seguro que quieres quitar esta zona?',
  Want_to_Remove_Activity: '¿Seguro que quieres quitar este momento?',
  Want_to_Remove_Rule: '¿Seguro que quieres quitar esta regla?',
  Yes: 'Sí',
  Safe_Games: 'Evaluación de juegos',
  Safe_Games_Explanation:
    'En la pestaña Juegos encontrarás videojuegos evaluados desde el punto de vista de madres y padres. Cuantas más banderas rojas tiene un juego, más riesgos presenta, como compras dentro del juego, violencia o contenido inapropiado. Abre allí un juego para ver sus advertencias y leer lo que opinan otras familias.',
  Making_Review: 'Escribir una opinión',
  Tutorial_Explanation:
    'Antes de evaluar tu primer juego, recorre unos pasos breves sobre lo que conviene vigilar en los juegos.',
  Continue: 'Continuar',
  Lootboxes: 'Cajas de botín',
  Lootboxes_Purchases: 'Cajas de botín y compras dentro del juego',
  Lootboxes_PurchasesA:
    'Las compras dentro del juego permiten pagar con dinero real por objetos, niveles o monedas virtuales. Las cajas de botín son un tipo especial de compra: el jugador paga por un paquete sorpresa y solo después descubre qué contiene, de forma muy parecida a un juego de azar.',
  Lootboxes_PurchasesB:
    'Activa la aprobación de compras o un límite de gasto en la configuración del dispositivo y de la tienda de aplicaciones, y no dejes una tarjeta de pago guardada en la cuenta de tu hijo. Habla con él de lo que cuestan de verdad las cosas del juego y acuerda de antemano si puede gastar dinero y cuánto.',
  In_game_purchases: 'Compras dentro del juego',
  Violence: 'Violencia',
  ViolenceA:
    'Esta advertencia significa que el juego contiene peleas, armas, heridas o muertes. Importa cómo se muestra: una pelea de dibujos animados no es lo mismo que escenas realistas y sangrientas, sobre todo si el juego premia al jugador por hacer daño a otros.',
  ViolenceB:
    'Consulta la clasificación por edades del juego y, antes de decidir, juega o mira un rato la partida con tu hijo. Si lo permites, habla con él sobre la diferencia entre la violencia en un juego y en la vida real, y observa si después de jugar muestra miedo, inquietud o más agresividad.',
  Sex: 'Contenido sexual',
  SexA: 'Esta advertencia significa que el juego contiene desnudos, referencias o bromas sexuales, o escenas que sugieren actividad sexual. Es un contenido pensado para adultos que puede confundir o inquietar a los niños.',
  SexB: 'Consulta la clasificación por edades y las opiniones antes de que tu hijo empiece a jugar, y elige juegos adecuados para su edad. Si se encuentra con este tipo de contenido, mantén la calma, pregúntale qué vio y responde a sus preguntas de forma sencilla, sincera y adaptada a su edad.',
  Ads_and_Promotions: 'Anuncios y promociones',
  Ads_and_PromotionsA:
    'Esta advertencia significa que el juego muestra publicidad: banners, videos que hay que ver para seguir jugando o conseguir recompensas, u ofertas que invitan a comprar o descargar algo. Los anuncios interrumpen el juego y pueden promocionar productos que no son adecuados para niños.',
  Ads_and_PromotionsB:
    'Explícale a tu hijo qué es un anuncio y que su objetivo es vender algo. Acuerda que no tocará ofertas ni descargará nada desde un anuncio sin preguntarte, y si los anuncios te molestan, busca una versión del juego sin publicidad u otro juego.',
  Inappropriate_Language: 'Lenguaje inapropiado',
  Inappropriate_LanguageA:
    'Esta advertencia significa que en el juego, o en el chat con otros jugadores, aparecen groserías, insultos o expresiones vulgares. En los juegos en línea no se puede controlar del todo cómo hablan los demás jugadores, aunque el juego en sí sea adecuado.',
  Inappropriate_LanguageB:
    'Desactiva o limita el chat con otros jugadores y activa el filtro de lenguaje ofensivo si el juego lo tiene. Habla con tu hijo sobre qué palabras hacen daño y explícale que puede silenciar o bloquear a quien sea grosero y contártelo.',
  Rate_the_Game: 'Evalúa el juego',
  Rate_Info: 'Marca todos los riesgos que hayas notado en el juego y cuenta tu experiencia a otras familias.',
  Comment: 'Comentario',
  Enter_your_Comment: 'Escribe tu comentario',
  Do_Tutorial:
    'Para evaluar un juego, primero completa los pasos de evaluación: toca el “?” junto a sus opiniones.',
  Fill_Comment: 'Escribe un comentario, por favor',
  Save: 'Guardar',
  Rating_Steps: 'Pasos de evaluación',
  Description: 'Descripción',
  Comments: 'Opiniones',
  Delete: 'Eliminar',
  Confirm_Delete: 'Confirmar eliminación',
  Sure_Confirm_Delete: '¿Seguro que quieres eliminar esta opinión?',
  Warnings: 'Advertencias',
  Edit_Review: 'Editar opinión',
  Change_Language: 'Cambiar idioma:',
  Change_Kid: 'Cambiar de hijo',
  One_Kid: 'Solo tienes un hijo registrado',
  Feedback: 'Enviar sugerencias',
  English: 'English',
  Spanish: 'Español',
  Czech: 'Čeština',
  Choose_Day: 'Elige un día',
  Money_Related: 'Riesgos económicos',
  Content_Related: 'Riesgos de contenido',
  // Session pager and pickers: accessible names of icon-only controls
  Session_progress: 'Avance de la sesión',
  Picker_addMinutes: 'Agregar 15 minutos',
  Picker_removeMinutes: 'Quitar 15 minutos',
  Picker_showDescription: 'Mostrar la descripción',
  Picker_hideDescription: 'Ocultar la descripción',
  // Rule editors: accessible names and hints
  Rules_showHidden: 'Mostrar lo que quitaste',
  Rules_holdToRemove: 'Mantén presionado para quitar',
  Rules_unnamed: 'Sin nombre',
  // Safe games: accessible names and messages of the games screens
  Risk_Score: 'Nivel de riesgo',
  Search_Games: 'Buscar juegos',
  Game_Cover: 'Portada de',
  Back_Button: 'Volver',
  Loading: 'Cargando',
  Game_Not_Loaded: 'No se pudo cargar este juego. Revisa tu conexión e inténtalo de nuevo.',
  Review_Not_Saved: 'No se pudo guardar tu opinión. Inténtalo de nuevo.',
  Step_Done: 'Completado',
  // Texts of a first real use: dialogs, undo, messages
  Rules_Custom_nameTooLong: 'El nombre puede tener como máximo 200 caracteres.',
  Rules_removeItems: 'Quitar elementos',
  Rules_removeNamed: 'Quitar “{}”',
  Rules_removed: 'Quitaste “{}” del plan.',
  Actions_undo: 'Deshacer',
  Rules_removeQuestion: '¿Quitar “{}”?',
  Limits_saved: 'Guardado: {}, {}: {}.',
  Child_added: 'Agregaste a {}.',
  Auth_passwordTooShort: 'Usa al menos 6 caracteres.',
  Auth_wrongCredentials: 'El correo o la contraseña no son correctos. Revísalos e inténtalo de nuevo.',
  Auth_signUpFailed: 'No se pudo crear tu cuenta. Revisa tu conexión e inténtalo de nuevo.',
  Child_nameTooShort: 'El nombre necesita al menos 3 caracteres.',
  Child_notSaved: 'No se pudo guardar el perfil. Revisa tu conexión e inténtalo de nuevo.',
  Child_unnamed: 'Tu hijo',
  Rules_nothingHidden: 'Todo está en el plan: no hay nada que volver a agregar.',
};

export default texts;
