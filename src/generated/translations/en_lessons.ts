// The lessons' texts (en), in the order of the key listing: loaded apart from the rest of the
// catalogue, before the first lesson page is drawn.
const texts: Record<string, string> = {
  Sessions_Day1_Info1_title: 'Welcome to your first session',
  Sessions_Day1_Info1_body:
    'Over six short sessions you will build a digital media plan for your child, one step at a time.\nToday is about noticing, not judging. Knowing how your child uses screens right now is the best starting point for any change.',
  Sessions_Day1_Info2_title: 'Screens are not the enemy',
  Sessions_Day1_Info2_body:
    'Screens can help children learn, create and stay in touch with the people they love. What matters is how long your child uses them, what for, and what gets pushed aside.\nA good balance leaves room for sleep, play, movement and time together.',
  Sessions_Day1_KidActivity3_title: 'Picture a normal day',
  Sessions_Day1_KidActivity3_body:
    'Think of a usual weekday and a weekend day. When does your child reach for a screen: in the morning, after school, in the evening? Is it a TV, a tablet, a phone, a computer or a game console?\nOn the next pages, mark what your child uses screens for.',
  Sessions_Day1_KidActivity3_callout:
    'Count a TV left on in the background too: it draws attention even when nobody is watching.',
  Sessions_Day1_KidDevices4_title: 'Which devices does your child use?',
  Sessions_Day1_KidDevices4_task: 'Tap every device your child uses in a normal week.',
  Sessions_Day1_FunActivities5_title: 'What does your child do on screens for fun?',
  Sessions_Day1_FunActivities5_task: 'Tap every activity your child does for fun.',
  Sessions_Day1_WorkActivities6_title: 'Screens for learning',
  Sessions_Day1_WorkActivities6_task: 'What does your child use screens for at school and when learning?',
  Sessions_Day1_EstimateFunActivities7_title: 'How much time for fun?',
  Sessions_Day1_EstimateFunActivities7_task:
    'Estimate how many minutes a day your child spends on each activity.',
  Sessions_Day1_EstimateFunActivities7_hint: 'A rough guess is fine; you can change it later.',
  Sessions_Day1_EstimateWorkActivities8_title: 'How much time for learning?',
  Sessions_Day1_EstimateWorkActivities8_task:
    'Estimate how many minutes a day your child uses screens for school and learning.',
  Sessions_Day1_EstimateWorkActivities8_hint: 'Count only the time actually spent at the screen.',
  Sessions_Day1_Preview10_title: 'Session 1 done',
  Sessions_Day1_Preview10_subtitle: 'You have taken the first step',
  Sessions_Day1_Preview10_body:
    'Over the next few days, simply watch how your child uses screens and how they feel afterwards: calm, tired, grumpy?\nIn the next session you will use what you have noticed to set daily screen time limits.',
  Sessions_Day2_Recommendations1_title: 'How much screen time is right?',
  Sessions_Day2_Recommendations1_question: "How does your child's day compare with these recommendations?",
  Sessions_Day2_KidActivity2_title: 'Limits that work',
  Sessions_Day2_KidActivity2_body:
    "Good limits are clear, fit your child's age and stay the same from day to day, perhaps with a little more on weekends. Time for school and homework counts separately.\nExplain the limits to your child and, with older children, agree on them together: rules children help to make are easier to keep.",
  Sessions_Day2_setLimit3_video_question: 'How long may your child watch videos each day?',
  Sessions_Day2_setLimit3_video_task:
    'Use + and − to set the minutes for each day; where the activity is not allowed, go down to 0.',
  Sessions_Day2_setLimit3_playingGames_question: 'How long may your child play games each day?',
  Sessions_Day2_setLimit3_browseTheInternet_question: 'How long may your child browse the web each day?',
  Sessions_Day2_setLimit3_usingSocialNetworks_question:
    'How long may your child use social networks each day? Most of them require users to be at least 13.',
  Sessions_Day2_Preview4_title: 'Your limits are set',
  Sessions_Day2_Preview4_subtitle:
    "Tell your child about the new limits and why they matter. A friendly warning a few minutes before time is up makes switching off easier.\nStay consistent, even if it is hard at first. You can adjust the limits at any time in your child's plan.",
  Sessions_Day2_Preview4_body: 'Next time: places and activities without screens.',
  Sessions_Day3_Info1_title: 'Places without screens',
  Sessions_Day3_Info1_body:
    'Screen-free zones are places where screens stay off. A bedroom without screens helps your child fall asleep and sleep well; a table without phones makes room for conversation.\nA car or bus ride is time to talk, look out of the window or even be a little bored, which feeds the imagination.',
  Sessions_Day3_Info1_callout: 'Start with one or two zones and add more once they work.',
  Sessions_Day3_Info2_title: 'Activities without screens',
  Sessions_Day3_Info2_body:
    'Some everyday activities go better without screens: eating, homework, visits and the last hour before sleep. The light and exciting content of screens make it harder to fall asleep.\nA calm bedtime routine with a book or a chat helps your child wind down.',
  Sessions_Day3_Info2_callout: 'Screen-free activities work best when adults keep to them too.',
  Sessions_Day3_ScreenFreeZones_title: 'Choose your screen-free zones',
  Sessions_Day3_ScreenFreeZones_task: 'Tap the places where screens will stay off.',
  Sessions_Day3_ScreenFreeZones_callout: 'Rules about places work best when they apply to the whole family.',
  Sessions_Day3_ScreenFreeActivities_title: 'Choose your screen-free activities',
  Sessions_Day3_ScreenFreeActivities_task: 'Now choose activities without screens',
  Sessions_Day3_ScreenFreeActivities_callout:
    'Meals and the hour before sleep are the best place to start. Everyone in the family keeps them screen-free, adults included.',
  Sessions_Day3_Preview4_title: "Your family's screen-free plan",
  Sessions_Day3_Preview4_subtitle:
    'Tell the whole family about the new zones and activities, and keep to them yourself too. A basket for phones at mealtimes or a charging spot outside the bedroom can help.\nOffer something in return: a board game, a walk or a story together.',
  Sessions_Day3_Preview4_body: 'Next time: what your child watches and plays, and with whom.',
  Sessions_Day4_Info1_title: 'What is on the screen?',
  Sessions_Day4_Info1_body:
    'What your child watches and plays matters as much as how long. Do you know the apps, channels and games your child likes, and who they talk to online?\nThe aim is not to spy but to understand, so that you can help when something goes wrong.',
  Sessions_Day4_Info2_title: 'Watch and play together',
  Sessions_Day4_Info2_body:
    'Whenever you can, sit down with your child: watch a show, play a game, try a new app. Especially for young children, watching together helps them understand what they see.\nIt also shows your child that you are interested in their world, not only in their limits.',
  Sessions_Day4_Info2_callout: 'Ask your child to show you a favorite game or video.',
  Sessions_Day4_Info3_title: 'Choose good content',
  Sessions_Day4_Info3_body:
    "Before your child starts a new game, app or film, check its age rating and try it out yourself. Good content fits your child's age, has a calm pace and does not push them to buy or keep watching.\nAn age rating tells you what is suitable, not what is good for your child: your own judgment counts.",
  Sessions_Day4_Info3_callout:
    'Autoplay and endless scrolling make it hard to stop; switch them off where you can.',
  Sessions_Day4_Info4_title: 'Who is your child talking to?',
  Sessions_Day4_Info4_body:
    'Games, chats and social networks connect children with other people. Know who your child plays and chats with, and whether they know these people in real life.',
  Sessions_Day4_Info4_callout: 'Agree that your child tells you about every new online friend.',
  Sessions_Day4_Info5_title: 'You are the role model',
  Sessions_Day4_Info5_body:
    'Children learn more from what we do than from what we say. When you put your phone away at meals and in conversation, your child learns that people come first.\nWhen you do use a screen, say why: “I’m answering a message from Grandma.”',
  Sessions_Day4_Recommendations6_title: 'Talk about what your child sees',
  Sessions_Day4_Recommendations6_body:
    'Show real interest: ask what your child likes about a show or game, and why.',
  Sessions_Day4_Preview4_title: 'Stay curious',
  Sessions_Day4_Preview4_subtitle:
    'Knowing what your child watches and plays, and who they talk to, is one of the best ways to keep them safe.',
  Sessions_Day4_Preview4_body:
    'This week, share some screen time with your child and talk about it afterwards. In the next session you will agree on the basic rules of internet safety.',
  Sessions_Day5_Info1_title: 'Safe on the internet',
  Sessions_Day5_Info1_body:
    'Online, your child meets information, games and people from all over the world. Clear rules help them enjoy the good parts and avoid the risks.\nExplain the reason behind each rule, and adjust the rules as your child grows.',
  Sessions_Day5_Info1_callout:
    'The most important rule is trust. Your child should know they can tell you when something online feels wrong, without fear of losing their device.\nIf it happens, stay calm and thank them for telling you.',
  Sessions_Day5_InternetSafetyRules_title: "Choose your family's internet rules",
  Sessions_Day5_InternetSafetyRules_task: 'Tap the rules you want to agree on with your child.',
  Sessions_Day5_Preview3_title: 'Great work!',
  Sessions_Day5_Preview3_subtitle:
    'Go through the rules with your child and explain why each one matters. Set up privacy settings and strong passwords together.\nCome back to the rules from time to time: what suits a seven-year-old will need to change by the age of twelve.',
  Sessions_Day5_Preview3_body: 'Next time: how to tell which games are safe for your child.',
  Sessions_Day6_Info1_title: 'Is this game right for my child?',
  Sessions_Day6_Info1_body:
    'Games can be fun, creative and social. Before your child starts a new one, check its age rating and look out for in-game purchases and lootboxes.',
  Sessions_Day6_Info1_callout: 'Play a new game together first, or try it yourself.',
  Sessions_Day6_Preview3_subtitle:
    "You have finished all six sessions, and your child's digital media plan is ready. You can change it at any time as your child grows.\nBefore your child starts a new game, look up its rating and warnings in the Games tab and read what other parents say about it.",
};

export default texts;
