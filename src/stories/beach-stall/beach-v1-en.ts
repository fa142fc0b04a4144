import type { EditionWords } from './beach-script.ts';

// Edition 1 in English, node by node as the Chinese script runs.

export const BEACH_V1_EN: EditionWords = {
  nodes: {
    welcome: {
      title: 'The Grill by the Sea',
      lines: [
        'The afternoon breeze carries salt along the row of stalls on the sand. On the coals, the squid slowly curl at the edges.',
        'Hello! The squid and prawns are just off the grill. Come and have a look?',
        'Sorry… something is missing from the stall today, and I can’t stop thinking about it.',
      ],
      choices: { hear: 'Ask him what is missing', greet: 'Say hello first and look round the stall' },
    },
    greeting: {
      title: 'A Hammock and the Coals',
      lines: [
        'Hello. What a lovely breeze. Is that a hammock behind the grill?',
        'That’s where Mum rests in the afternoon. Not that she’s lain down once today.',
        'This morning we started talking about a menu board, and only got halfway.',
      ],
      choices: { ask: 'Ask about the menu' },
      look: {
        label: 'Hammock',
        text: 'The hammock is strung between two palm trees and sways in the sea breeze, a sun-dried towel draped over it.',
      },
    },
    concern: {
      title: 'The Menu in the Basket',
      lines: [
        'This is it. I painted a picture menu: squid, prawns, crab, grilled fish, every one of them.',
        'Some customers can’t follow what I say, so they just stand there making signs. With pictures, they can simply point.',
        'But this morning Mum put it away in the basket. She said, “There’s no…”, then the coals crackled, and I never caught the rest.',
      ],
      choices: { intent: 'Ask why he wanted to paint this menu', ask_mother: 'Go with him to ask his mother' },
      look: {
        label: 'Side basket',
        text: 'An old cloth lines the bamboo basket. One corner of the menu sticks out, its colours still bright.',
      },
    },
    intent: {
      title: 'Point and Order',
      lines: [
        'Last month a family stood at the stall for a long time. I said “crab”, and they didn’t understand. What they said, I didn’t understand either.',
        'In the end they went to another stall. I don’t blame them. I just don’t want anyone to walk away like that again.',
        'Then let’s go and ask your mother together, and hear the rest of what she said.',
      ],
      choices: { together: 'Go together to find his mother' },
    },
    ask_mother: {
      title: 'Mother at the Grill',
      lines: [
        'His mother is turning a row of prawns. Beside her sits a plate of cut limes and a little dish of pepper salt.',
        'Mum, this morning you said the menu had no… no what? I want to hear the rest.',
        'Have you been thinking about that all morning? I thought you’d heard me.',
      ],
      choices: { listen: 'Ask her to finish the sentence' },
    },
    full_sentence: {
      title: 'The Unfinished Sentence',
      lines: [
        'What I said was: it doesn’t have our name on it. The pictures are good. That prawn looks ready to jump off the board.',
        'People who eat here once find their way back by those words, “Under the Palms”. A menu with only food and no name would do for any stall.',
        'So you don’t dislike it… I thought you found the pictures pointless.',
      ],
      choices: { old: 'Look up at the old sign' },
      look: {
        label: 'Picture menu',
        text: 'Squid, prawns, a crab and a grilled fish are painted on the board, each with a small glow of coals beside it, and not a single word.',
      },
    },
    old_sign: {
      title: 'The Old Wooden Sign',
      lines: [
        'I lettered this sign myself, the year we opened. You were small then, crouched beside me holding the paint pot.',
        'I held it? All I remember is how blue the sea was that day.',
        'Years of sea wind have faded the letters, but our regulars still know it at a glance.',
      ],
      choices: { menu: 'Come back to the new menu' },
      look: {
        label: 'Old sign',
        text: 'Sun and sea salt have worn the wood pale. The edges of “Under the Palms” are flaking, and one corner has a newly replaced nail.',
      },
    },
    new_menu: {
      title: 'What the New Menu Does',
      lines: [
        'But the new menu works too. Yesterday that older couple ordered by pointing at the crab, and gave me a thumbs up when they’d finished.',
        'I saw. When they left, they asked me what the stall was called, so they could tell their friends.',
        'Your pictures got them ordering; my sign helped them remember the place. We can’t do without either.',
      ],
      choices: { say: 'Tell them what you see: they want the same thing' },
    },
    missed_each_other: {
      title: 'Each Heard Half',
      lines: [
        'I heard “no” and thought you meant “no good”.',
        'I said it too quickly. The coals had just caught and customers were waiting, so I put the menu away and got busy.',
        'We’ve both been sulking all morning, and not even about the same thing.',
      ],
      choices: { pause: 'Let everyone catch their breath' },
    },
    neighbor: {
      title: 'Uncle Sen Next Door',
      lines: [
        'Dara’s mum, your guest has been standing for ages. Won’t you offer them a seat?',
        'Uncle Sen, you’ve come at the right moment. We’ve just talked this morning through.',
        'I’ve listened to sighing from next door all morning. My coconuts nearly went cold from it.',
      ],
      choices: { stool: 'Take Uncle Sen’s stool and sit down' },
    },
    stool: {
      title: 'A Plastic Stool',
      lines: [
        'Thanks for the stool, Uncle Sen. Does your drinks stall have a sign?',
        'Mine just says “Sugarcane Juice”. People remember the juice, but nobody remembers my name.',
        'You see? The name stays, and the pictures stay. All that’s left is how to put them together.',
      ],
      choices: { return: 'Come back to the sign' },
    },
    shared_goal: {
      title: 'The Same Wish',
      lines: [
        'So we want the same thing: customers who can order, and who remember “Under the Palms”.',
        'Yes. One sign, one menu, and both of them speak for this stall.',
        'Then let’s settle on a plan. The sun is still high; there’s time today.',
      ],
      choices: { plan: 'Think of a plan together' },
    },
    choose_plan: {
      title: 'Three Ideas',
      lines: [
        'I can think of three ways. One new board with the name and the pictures together; or the old sign stays where it is and the menu goes beside it; or else…',
        'Or else we close early today, have a meal together, and take our time painting tomorrow morning.',
        'All three are good. Let me help you choose.',
      ],
      choices: {
        one_board: 'Make one new board with the name and the pictures',
        two_boards: 'Keep the old sign and stand the new menu beside it',
        tomorrow: 'Close early tonight and paint together tomorrow',
      },
    },
    a_agree: {
      title: 'One New Board',
      lines: [
        'Make one new board, with the name and the pictures together, so customers see everything at once.',
        'Good. Let’s lay it out on paper first. No rushing with the brush.',
        'I’ll write the name on a strip of paper and cut it out, so we can move it around!',
      ],
      choices: { layout: 'Lay it out on paper' },
    },
    a_layout: {
      title: 'Setting Out the Words',
      lines: [
        'The wrapping paper lies on the chopping board, a lime on each corner. The strip with the name slides to a new place at a touch.',
        'Name at the very top, like the old sign?',
        'Or standing up along the side, so the pictures can stay bigger. What do you both think?',
      ],
      choices: { top: 'Put the name at the top', side: 'Stand the name up along one side' },
    },
    a_top: {
      title: 'Name on Top',
      lines: [
        'Put it on top. Walking up from the sea, people see the name first, then the food.',
        'The same place as on the old sign. Our regulars won’t mistake us.',
        'Settled, then. Now let’s line up the pictures underneath a little more neatly.',
      ],
      choices: { prepare: 'Get ready to paint' },
    },
    a_side: {
      title: 'Name at the Side',
      lines: [
        'Put it at the side. With bigger pictures, you can tell a crab from a prawn even from a distance.',
        'Written upright, the name looks like a palm trunk. Just right for “Under the Palms”.',
        'Then I’ll move the pictures over to the right and leave room for the trunk!',
      ],
      choices: { prepare: 'Get ready to paint' },
    },
    a_prepare: {
      title: 'Painting at Dusk',
      lines: [
        'The sun sinks towards the sea and turns the sand orange. Dara lays out a clean new board; a few brushes stand in the jar.',
        'Mum, you write the name. Customers know your lettering.',
        'All right. You paint, I write, just like the year we opened.',
      ],
      choices: { finish: 'Finish it and hang it up' },
    },
    a_hang: {
      title: 'Up Goes the New Sign',
      lines: [
        'Two clips fix the new board to the bamboo pole at the front of the stall. The old sign comes down and leans by the basket.',
        'Is it crooked? Can you read it from down by the water?',
        'It’s straight. I’m keeping the old one. It’s going up at home.',
      ],
      choices: { see: 'Step back and take a look' },
    },
    a_end: {
      title: 'One Sign, Two Hands',
      lines: [
        'Our first customer! He pointed at the crab, then read out “Under the Palms”.',
        'The name and the pictures are both there. He didn’t need to ask a thing.',
        'The sea breeze passes over the new sign, and the coals glow on mother’s and son’s faces. With one board, the stall has finally said all it meant to say.',
      ],
    },
    b_agree: {
      title: 'The Old Sign Stays',
      lines: [
        'Leave the old sign where it is and stand the new menu beside it. Neither has to change.',
        'That suits me. The sign has hung there for so many years; I couldn’t bear to take it down.',
        'I’ve got a stand that will hold the menu up.',
      ],
      choices: { place: 'Set the menu on the stand' },
    },
    b_face: {
      title: 'Which Way Should It Face?',
      lines: [
        'Which way should the stand face? Towards the path along the beach, or closer in, so people can read it standing at the grill?',
        'Plenty of people pass; fewer stop. Who do you want to see it first?',
        'There are two ways to place it. Let’s pick one and try.',
      ],
      choices: { from_path: 'Face it towards the path for passers-by', read_close: 'Put it by the grill, where customers can take a good look' },
    },
    b_path: {
      title: 'Facing the Path',
      lines: [
        'The menu turns towards the beach path. A couple carrying their flip-flops slow down and look across.',
        'Look, they saw the pictures first, then looked up and saw the sign.',
        'They’re coming over! I’d better clip the menu tight before the wind knocks it down.',
      ],
      choices: { clip: 'Clip the menu tight' },
    },
    b_read: {
      title: 'By the Grill',
      lines: [
        'Put it next to the grill. While customers wait for their food, they can take their time looking.',
        'Yes. They point at a picture and I grill it on the spot.',
        'Keep it away from the coals, though. Don’t let the smoke blacken your pictures.',
      ],
      choices: { clip: 'Clip the menu in place, away from the coals' },
    },
    b_clip: {
      title: 'Clipped Tight',
      lines: [
        'One clip on each side. However hard the sea wind blows, it won’t carry it off.',
        'The name above, the food beside it. Standing like that, they look like family.',
        'All set? Time to welcome some customers.',
      ],
      choices: { open: 'Start serving' },
    },
    b_service: {
      title: 'Customers at Dusk',
      lines: [
        'The light fades and swimmers come out of the water one by one. A customer points at the grilled fish in the picture, then at the prawns.',
        'Right, one fish and one plate of prawns! Got it.',
        'He just asked what the sign says, and I told him.',
      ],
      choices: { stay: 'Stay and watch them at work' },
    },
    b_end: {
      title: 'Two Boards Side by Side',
      lines: [
        'Not one customer today stood there making signs and then walked away.',
        'The sign is the same old sign. It just has a helper beside it now.',
        'The old sign above, the new menu beside it. The sea breeze blows, and the two boards sway gently together.',
      ],
    },
    c_agree: {
      title: 'Closing Early Tonight',
      lines: [
        'You’ve only just talked it through. Why not close early today and share a meal? The sign can wait until tomorrow.',
        'Close early? We haven’t done that in years.',
        'Yes! The new board can wait here. I’ll paint it first thing tomorrow.',
      ],
      choices: { arrange: 'Talk over the plan' },
    },
    c_time: {
      title: 'Tonight and Tomorrow',
      lines: [
        'The fish and prawns that are left, we’ll grill and eat ourselves. No point wasting the coals.',
        'I’ve packed the brushes and the paint. Tomorrow, Mum, you write the name while I paint.',
        'How will you go about it tomorrow? Or shall we pack up now?',
      ],
      choices: { tomorrow_detail: 'Ask about tomorrow’s plan', closing: 'Start packing up now' },
    },
    c_tomorrow: {
      title: 'Tomorrow’s Plan',
      lines: [
        'While the morning is cool and the breeze still light, I’ll give the board its first coat.',
        'I’ll write the name the way it is on the old sign. You put the pictures underneath.',
        'Like the year we opened: you lettered, I held the pot. Only this time, I’ve got a brush too.',
      ],
      choices: { close: 'Then let’s pack up' },
    },
    c_close: {
      title: 'Packing Up',
      lines: [
        'The last coal is doused and sends up a thread of white smoke. The sea goes dark, and out on the water the fishing boats light their lamps.',
        'Table on the sand, stools in a circle.',
        'Bring the menu out too and lean it against the table. Tonight it can eat with us.',
      ],
      choices: { table: 'Set the table together' },
    },
    c_table: {
      title: 'The Low Table in Lamplight',
      lines: [
        'The oil lamp goes up on its stand. Warm yellow light falls on grilled fish, prawns and a dish of pepper and lime.',
        'Uncle Sen, stop watching from over there and come and eat with us!',
        'I’ve brought coconuts. And tomorrow I’ll come and watch you paint the sign.',
      ],
      choices: { seat: 'Sit down at the table' },
    },
    c_seat: {
      title: 'Taking a Seat',
      lines: [
        'You sit on this stool. Thanks to you, we finished what we had to say today.',
        'The first prawn is yours. When you pass by tomorrow, come and see the new sign.',
        'I will. I’ll look for “Under the Palms” first, then for your crab.',
      ],
      choices: { meal: 'Raise a coconut and start eating' },
    },
    c_end: {
      title: 'Supper by Lamplight',
      lines: [
        'Today’s talking is done, and tomorrow’s painting hasn’t started. For the first time, I don’t feel in a hurry.',
        'Paint slowly. Not one letter of the name is going anywhere.',
        'In the lamplight, a few people sit round a low table while the waves run up the sand again and again. The new board leans by the basket, waiting for tomorrow’s first stroke.',
      ],
    },
  },
  endings: {
    together_on_one_sign: {
      title: 'The Name and the Pictures on One Board',
      summary: 'Mother and son painted a new sign together: the name and the pictures on one board, easy to read and easy to remember.',
    },
    old_sign_new_menu: {
      title: 'The Old Sign and the New Menu',
      summary: 'The old sign stayed where it was, with the new menu standing beside it. Passers-by saw the pictures and recognised “Under the Palms”.',
    },
    tomorrow_together: {
      title: 'Painting Together Tomorrow',
      summary: 'They closed early and shared a meal by the oil lamp. The new sign waits for tomorrow morning, when mother and son will paint it together.',
    },
  },
};
