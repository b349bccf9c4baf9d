// The lessons' texts (cs), in the order of the key listing: loaded apart from the rest of the
// catalogue, before the first lesson page is drawn.
const texts: Record<string, string> = {
  Sessions_Day1_Info1_title: 'Vítejte v první lekci',
  Sessions_Day1_Info1_body:
    'V šesti krátkých lekcích postupně sestavíte mediální plán pro své dítě.\nDnes jde o to všímat si, ne hodnotit. Když víte, jak vaše dítě používá obrazovky právě teď, máte nejlepší výchozí bod pro jakoukoli změnu.',
  Sessions_Day1_Info2_title: 'Obrazovky nejsou nepřítelem',
  Sessions_Day1_Info2_body:
    'Obrazovky mohou dětem pomáhat učit se, tvořit a zůstat v kontaktu s blízkými. Důležité je, kolik času u nich dítě tráví, co na nich dělá a na co mu kvůli nim nezbývá čas.\nDobrá rovnováha ponechává prostor pro spánek, hru, pohyb a společně strávený čas.',
  Sessions_Day1_KidActivity3_title: 'Představte si běžný den',
  Sessions_Day1_KidActivity3_body:
    'Vybavte si jeden obyčejný všední den a jeden víkendový den. Kdy vaše dítě sahá po obrazovce – ráno, po škole, večer? Je to televize, tablet, telefon, počítač nebo herní konzole?\nNa dalších stránkách označte, k čemu vaše dítě obrazovky používá.',
  Sessions_Day1_KidActivity3_callout:
    'Započítejte i televizi puštěnou do pozadí: odvádí pozornost, i když se na ni nikdo nedívá.',
  Sessions_Day1_KidDevices4_title: 'Která zařízení vaše dítě používá?',
  Sessions_Day1_KidDevices4_task: 'Klepněte na každé zařízení, které vaše dítě během běžného týdne používá.',
  Sessions_Day1_FunActivities5_title: 'Co vaše dítě na obrazovkách dělá pro zábavu?',
  Sessions_Day1_FunActivities5_task: 'Klepněte na všechny činnosti, které vaše dítě dělá pro zábavu.',
  Sessions_Day1_WorkActivities6_title: 'Obrazovky při učení',
  Sessions_Day1_WorkActivities6_task: 'K čemu vaše dítě používá obrazovky ve škole a při učení?',
  Sessions_Day1_EstimateFunActivities7_title: 'Kolik času zabírá zábava?',
  Sessions_Day1_EstimateFunActivities7_task:
    'Odhadněte, kolik minut denně vaše dítě tráví jednotlivými činnostmi.',
  Sessions_Day1_EstimateFunActivities7_hint: 'Stačí hrubý odhad, později ho můžete změnit.',
  Sessions_Day1_EstimateWorkActivities8_title: 'Kolik času zabírá učení?',
  Sessions_Day1_EstimateWorkActivities8_task:
    'Odhadněte, kolik minut denně vaše dítě používá obrazovky ke škole a učení.',
  Sessions_Day1_EstimateWorkActivities8_hint: 'Počítejte jen čas, který dítě u obrazovky opravdu stráví.',
  Sessions_Day1_Preview10_title: 'První lekce je za vámi',
  Sessions_Day1_Preview10_subtitle: 'Udělali jste první krok',
  Sessions_Day1_Preview10_body:
    'Během několika příštích dní jen pozorujte, jak vaše dítě obrazovky používá a jak se potom cítí: je klidné, unavené nebo podrážděné?\nV příští lekci na to navážete a nastavíte denní limity času u obrazovky.',
  Sessions_Day2_Recommendations1_title: 'Kolik času u obrazovky je přiměřené?',
  Sessions_Day2_Recommendations1_question:
    'Jak si den vašeho dítěte stojí ve srovnání s těmito doporučeními?',
  Sessions_Day2_KidActivity2_title: 'Limity, které fungují',
  Sessions_Day2_KidActivity2_body:
    'Dobré limity jsou jasné, odpovídají věku dítěte a platí každý den stejně, o víkendu třeba o něco volněji. Čas na školu a úkoly se počítá zvlášť.\nVysvětlete dítěti, proč limity platí, a se staršími dětmi se na nich dohodněte: pravidla, na jejichž vzniku se dítě podílelo, se dodržují snáz.',
  Sessions_Day2_setLimit3_video_question: 'Jak dlouho se může vaše dítě denně dívat na videa?',
  Sessions_Day2_setLimit3_video_task:
    'Tlačítky + a − nastavte minuty pro každý den; kde činnost není povolená, snižte čas až na 0.',
  Sessions_Day2_setLimit3_playingGames_question: 'Jak dlouho může vaše dítě denně hrát hry?',
  Sessions_Day2_setLimit3_browseTheInternet_question:
    'Jak dlouho může vaše dítě denně brouzdat po internetu?',
  Sessions_Day2_setLimit3_usingSocialNetworks_question:
    'Kolik času může vaše dítě denně trávit na sociálních sítích? Většina z nich vyžaduje věk alespoň 13 let.',
  Sessions_Day2_Preview4_title: 'Limity jsou nastavené',
  Sessions_Day2_Preview4_subtitle:
    'Řekněte dítěti o nových limitech a o tom, proč jsou důležité. Když ho pár minut předem vlídně upozorníte, že čas končí, bude se mu od obrazovky odcházet snáz.\nBuďte důslední, i když to zpočátku nebude snadné. Limity můžete kdykoli upravit v plánu svého dítěte.',
  Sessions_Day2_Preview4_body: 'Příště: místa a chvíle bez obrazovek.',
  Sessions_Day3_Info1_title: 'Místa bez obrazovek',
  Sessions_Day3_Info1_body:
    'Zóny bez obrazovek jsou místa, kde obrazovky zůstávají vypnuté. Ložnice bez obrazovek pomáhá dítěti usnout a dobře se vyspat, stůl bez telefonů dává prostor k rozhovoru.\nV autě nebo v autobuse si můžete povídat, dívat se z okna nebo se i trochu nudit – a to prospívá fantazii.',
  Sessions_Day3_Info1_callout: 'Začněte jednou nebo dvěma zónami a další přidejte, až se osvědčí.',
  Sessions_Day3_Info2_title: 'Chvíle bez obrazovek',
  Sessions_Day3_Info2_body:
    'Některé chvíle dne jsou bez obrazovek lepší: jídlo, úkoly, návštěvy a poslední hodina před spaním. Světlo a vzrušující obsah z obrazovek ztěžují usínání.\nKlidný večerní rituál s knížkou nebo povídáním pomůže dítěti zklidnit se.',
  Sessions_Day3_Info2_callout: 'Chvíle bez obrazovek fungují nejlépe, když je dodržují i dospělí.',
  Sessions_Day3_ScreenFreeZones_title: 'Vyberte zóny bez obrazovek',
  Sessions_Day3_ScreenFreeZones_task: 'Klepněte na místa, kde obrazovky zůstanou vypnuté.',
  Sessions_Day3_ScreenFreeZones_callout: 'Pravidla pro místa fungují nejlépe, když platí pro celou rodinu.',
  Sessions_Day3_ScreenFreeActivities_title: 'Vyberte chvíle bez obrazovek',
  Sessions_Day3_ScreenFreeActivities_task: 'A teď chvíle bez obrazovek',
  Sessions_Day3_ScreenFreeActivities_callout:
    'Nejlépe je začít jídlem a poslední hodinou před spaním. Tyto chvíle by měla dodržovat celá rodina, dospělí také.',
  Sessions_Day3_Preview4_title: 'Rodinný plán bez obrazovek',
  Sessions_Day3_Preview4_subtitle:
    'Seznamte celou rodinu s novými zónami a chvílemi bez obrazovek a dodržujte je i vy sami. Pomoct může košík na telefony během jídla nebo místo na nabíjení mimo ložnici.\nNabídněte něco na oplátku: deskovou hru, procházku nebo společné čtení.',
  Sessions_Day3_Preview4_body: 'Příště: co vaše dítě sleduje a hraje a s kým.',
  Sessions_Day4_Info1_title: 'Co běží na obrazovce?',
  Sessions_Day4_Info1_body:
    'Na tom, co dítě sleduje a hraje, záleží stejně jako na tom, jak dlouho. Znáte aplikace, kanály a hry, které má vaše dítě rádo, a víte, s kým si na internetu píše?\nNejde o špehování, ale o porozumění – abyste mohli pomoci, když se něco pokazí.',
  Sessions_Day4_Info2_title: 'Dívejte se a hrajte spolu',
  Sessions_Day4_Info2_body:
    'Kdykoli to jde, sedněte si k dítěti: podívejte se spolu na pořad, zahrajte si hru, vyzkoušejte novou aplikaci. Hlavně malým dětem společné sledování pomáhá pochopit, co vidí.\nDítě navíc pozná, že vás zajímá jeho svět, a ne jen jeho limity.',
  Sessions_Day4_Info2_callout: 'Požádejte dítě, aby vám ukázalo svou oblíbenou hru nebo video.',
  Sessions_Day4_Info3_title: 'Vybírejte kvalitní obsah',
  Sessions_Day4_Info3_body:
    'Než dítě začne s novou hrou, aplikací nebo filmem, podívejte se na věkové hodnocení a vyzkoušejte si je sami. Dobrý obsah odpovídá věku, má klidné tempo a netlačí na nákupy ani na další sledování.\nHodnocení říká, pro koho je obsah vhodný, ne jestli je pro vaše dítě dobrý – rozhoduje i váš úsudek.',
  Sessions_Day4_Info3_callout:
    'Kvůli automatickému přehrávání a nekonečnému posouvání je těžké přestat. Kde to jde, vypněte je.',
  Sessions_Day4_Info4_title: 'S kým si vaše dítě píše?',
  Sessions_Day4_Info4_body:
    'Hry, chaty a sociální sítě propojují děti s dalšími lidmi. Mějte přehled, s kým vaše dítě hraje a komu píše, a jestli ty lidi zná i osobně.',
  Sessions_Day4_Info4_callout: 'Domluvte se, že vám dítě řekne o každém novém kamarádovi z internetu.',
  Sessions_Day4_Info5_title: 'Jste vzorem',
  Sessions_Day4_Info5_body:
    'Děti se učí víc z toho, co děláme, než z toho, co říkáme. Když u jídla a při rozhovoru odložíte telefon, dítě pochopí, že lidé mají přednost.\nKdyž už obrazovku používáte, řekněte dítěti proč: „Odpovídám babičce na zprávu.“',
  Sessions_Day4_Recommendations6_title: 'Mluvte o tom, co dítě vidí',
  Sessions_Day4_Recommendations6_body:
    'Projevte opravdový zájem: zeptejte se, co se dítěti na pořadu nebo hře líbí a proč.',
  Sessions_Day4_Preview4_title: 'Zůstaňte zvídaví',
  Sessions_Day4_Preview4_subtitle:
    'Vědět, co vaše dítě sleduje a hraje a s kým komunikuje, je jedním z nejlepších způsobů, jak ho chránit.',
  Sessions_Day4_Preview4_body:
    'Tento týden si s dítětem dopřejte společnou chvíli u obrazovky a pak si o ní popovídejte. V příští lekci se dohodnete na základních pravidlech bezpečnosti na internetu.',
  Sessions_Day5_Info1_title: 'V bezpečí na internetu',
  Sessions_Day5_Info1_body:
    'Na internetu dítě potkává informace, hry i lidi z celého světa. Jasná pravidla mu pomohou užívat si to dobré a vyhnout se rizikům.\nVysvětlete mu, proč které pravidlo platí, a jak bude dítě růst, pravidla upravujte.',
  Sessions_Day5_Info1_callout:
    'Nejdůležitějším pravidlem je důvěra. Dítě by mělo vědět, že vám může říct, když mu na internetu něco není příjemné, a nemusí se bát, že přijde o své zařízení.\nKdyž se to stane, zachovejte klid a poděkujte mu, že se vám svěřilo.',
  Sessions_Day5_InternetSafetyRules_title: 'Vyberte rodinná pravidla pro internet',
  Sessions_Day5_InternetSafetyRules_task: 'Klepněte na pravidla, na kterých se chcete s dítětem dohodnout.',
  Sessions_Day5_Preview3_title: 'Skvělá práce!',
  Sessions_Day5_Preview3_subtitle:
    'Projděte pravidla s dítětem a vysvětlete mu, proč je každé z nich důležité. Společně nastavte soukromí na jeho účtech a vymyslete silná hesla.\nK pravidlům se čas od času vracejte: co platí pro sedmileté dítě, bude ve dvanácti potřebovat úpravu.',
  Sessions_Day5_Preview3_body: 'Příště: jak poznat, které hry jsou pro vaše dítě bezpečné.',
  Sessions_Day6_Info1_title: 'Je tahle hra pro moje dítě vhodná?',
  Sessions_Day6_Info1_body:
    'Hry mohou být zábavné a tvořivé a mohou děti spojovat s ostatními. Než dítě začne hrát novou hru, podívejte se na její věkové hodnocení a zjistěte, jestli nabízí nákupy ve hře nebo lootboxy.',
  Sessions_Day6_Info1_callout: 'Novou hru si nejdřív zahrajte spolu, nebo ji vyzkoušejte sami.',
  Sessions_Day6_Preview3_subtitle:
    'Dokončili jste všech šest lekcí a mediální plán vašeho dítěte je hotový. Upravit ho můžete kdykoli, jak bude dítě růst.\nNež dítě začne hrát novou hru, podívejte se na kartě Hry na její hodnocení a varování a přečtěte si, co o ní píší ostatní rodiče.',
};

export default texts;
