// The lessons' texts (es), in the order of the key listing: loaded apart from the rest of the
// catalogue, before the first lesson page is drawn.
const texts: Record<string, string> = {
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
  Sessions_Day6_Info1_title: '¿Es este juego adecuado para mi hijo?',
  Sessions_Day6_Info1_body:
    'Los juegos pueden ser divertidos, creativos y sociales. Antes de que tu hijo empiece uno nuevo, revisa su clasificación por edades y fíjate si tiene compras dentro del juego o cajas de botín.',
  Sessions_Day6_Info1_callout: 'Juega primero con tu hijo a un juego nuevo, o pruébalo tú antes.',
  Sessions_Day6_Preview3_subtitle:
    'Completaste las seis sesiones y el plan de medios digitales de tu hijo está listo. Puedes cambiarlo en cualquier momento, a medida que crezca.\nAntes de que empiece un juego nuevo, consulta su clasificación y sus advertencias en la pestaña Juegos y lee lo que opinan otras familias.',
};

/**
 * The `Record<string, string>` annotation drops the literal key names from the exported type, so
 * the compiler accepts any string as a key: a misspelt or renamed one still compiles, and its
 * lookup gives undefined at run time. Change a key here only together with the code that reads it.
 * Modules are evaluated once, so importers share this one object, and writing to it would change
 * the text for all of them. Some values hold a `\n` that splits the text in two, as in
 * `Sessions_Day3_Info2_body`, so keep that escape when rewording.
 */
export default texts;
