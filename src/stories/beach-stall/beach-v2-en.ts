import type { EditionWords } from './beach-script.ts';

// Edition 2 in English, node by node as the Chinese script runs.

export const BEACH_V2_EN: EditionWords = {
  nodes: {
    welcome: {
      title: 'An Afternoon Under the Palms',
      lines: [
        'The wind comes ashore off the Gulf of Thailand, and the coals in the grill glow and fade. In front of the stall stands an empty stool, with a cup of clean water beside it.',
        'Have a seat. The stool’s free to sit on, and the water’s yours. You’ve walked a long way; rest a moment first.',
        'If you’re not in a hurry… I was hoping to find someone to hear about a small thing.',
      ],
      choices: { greet: 'Sit down and chat with him first', hear: 'Ask him about the small thing' },
    },
    greeting: {
      title: 'Sitting a While',
      lines: [
        'Thank you. With the sea wind blowing like this, even the smoke from the coals tastes of salt.',
        'Mum says this wind is half the stall’s sign. The other half is a bit of a problem today.',
        'As he speaks, he glances at the basket at the side. The corner of a wooden board shows above its rim.',
      ],
      choices: { ask: 'Ask what his mother said', why: 'Ask what he has been working on' },
      look: {
        label: 'Hammock between the palms',
        text: 'The hammock’s ropes are wound several times round the palm trunks, the knots pulled tight. It has clearly hung here for years.',
      },
    },
    concern: {
      title: 'The Board Put Away',
      lines: [
        'This is the menu I painted. Squid, prawns, crab, grilled fish. No reading needed, you just point.',
        'I’d only just hung it up this morning when Mum took it down and put it in the basket.',
        'All she said was half a sentence: “There’s no…”. Then customers came, and neither of us brought it up again.',
      ],
      choices: { ask_mother: 'Go and ask his mother for the rest', intent: 'Ask why he painted this menu' },
      look: {
        label: 'Bamboo basket',
        text: 'Clean cloths and a few wooden clips are folded in the basket. The menu stands carefully in the middle, with nothing pressing on it.',
      },
    },
    intent: {
      title: 'Why Paint It',
      lines: [
        'People come to this beach speaking every language there is. Some try to make themselves understood for ages, then buy a bottle of water and leave. I want them to have something hot to eat too.',
        'That’s a good idea. Let’s go and hear the rest of what your mother said.',
      ],
      choices: { together: 'Go with him to find his mother' },
    },
    ask_mother: {
      title: 'Asking Mother',
      lines: [
        'At the other end of the grill, his mother is marinating squid, a cloth at hand and an empty wooden stand beside her.',
        'Mum, that half sentence from this morning: could you finish it? Our guest would like to hear too.',
        'So you’ve been waiting for that all along. Come, sit a bit closer.',
      ],
      choices: { listen: 'Let her tell it in her own time' },
    },
    full_sentence: {
      title: 'The Second Half',
      lines: [
        'What I meant to say was: “Under the Palms” isn’t on it. The painting is so good, and the one thing missing is our name.',
        'Just that? I thought you didn’t like the look of it.',
        'I like it very much. I put it away because I was afraid the wind would damage it, and I wanted us to talk it over when you got back.',
      ],
      choices: {
        together: 'Put their shared wish into words',
        old: 'Ask her about the old sign',
        smile: 'Smile and say it was all a misunderstanding',
        neighbor: 'Look at Uncle Sen, leaning over from next door',
      },
      look: {
        label: 'Painted dishes',
        text: 'Every dish is painted a size larger than life, the crab’s claws raised high, and the space beside the pictures still has room for a few words.',
      },
    },
    old_sign: {
      title: 'Where the Sign Came From',
      lines: [
        'We hung this sign in our first year on this beach. Back then the stall was just a grill and an umbrella.',
        'So the regulars all find their way back by it?',
        'Some come back after years away, look up and call out, “Under the Palms is still here!”',
      ],
      choices: { menu: 'Look at the new menu again' },
      look: {
        label: 'Faded letters',
        text: 'The sun has bleached the letters, but the edges have been touched up many times, and each coat is a slightly different colour.',
      },
    },
    new_menu: {
      title: 'Pictures and a Name',
      lines: [
        'Then my menu isn’t useless, is it? Yesterday a little girl pointed at the prawns and laughed and laughed.',
        'Of course it’s useful. The pictures let people order; the name brings them back.',
        'Quite right. It isn’t one board or the other we’re short of. It’s a way to put the two together.',
      ],
      choices: { plan: 'Come up with a plan together' },
    },
    missed_each_other: {
      title: 'Only a Misunderstanding',
      lines: [
        'I heard “no” and thought it meant “not wanted”. I’ve hardly spoken to you all morning.',
        'I didn’t make myself clear either. From now on, if I stop halfway, you keep asking, and I’ll stop and finish.',
      ],
      choices: { plan: 'With that cleared up, talk about what comes next' },
    },
    neighbor: {
      title: 'Uncle Sen Leans Over',
      lines: [
        'You two have hardly said a word all morning. I’ve had no heart for pressing my sugarcane.',
        'It’s all right now, Uncle Sen. We’re talking about the sign and the menu.',
        'Good. But Dara, you hand every customer a stool. Why do you never let your mum sit down?',
      ],
      choices: { stool: 'Ask his mother to sit and rest too' },
    },
    stool: {
      title: 'Mother Sits Down',
      lines: [
        'Dara brings another stool out from behind the stall and sets it behind his mother. She hesitates, then sits. It is the first time she has sat down today.',
        'Only now I’m sitting do I see it: from here, the sign and the menu need to be seen together.',
      ],
      choices: { return: 'Go on talking about the sign' },
    },
    shared_goal: {
      title: 'One and the Same',
      lines: [
        'Mother and son start to speak at the same moment, and stop at the same moment. What they both meant to say was the same thing.',
        'Customers who can understand, and customers who can find us again. Good. Now let’s work out how.',
      ],
      choices: { plan: 'Then work out how' },
    },
    choose_plan: {
      title: 'Three Ways Forward',
      lines: [
        'We could make a new board with the name and pictures together. Or we could keep the old sign and stand the menu beside it.',
        'Or we close early today. It’s been a long time since we sat down to a proper meal. The painting can wait until tomorrow.',
        'Let me help you pick a way.',
      ],
      choices: {
        one_board: 'Put the name and the pictures on one new board',
        two_boards: 'Keep the old sign, with the menu standing beside it',
        tomorrow: 'Have supper first and paint tomorrow',
      },
    },
    a_agree: {
      title: 'How the Old Sign Looked',
      lines: [
        'That year I wrote it across, with the name right at the top. Anyone swimming back to shore could look up and see it.',
        'So does the new board follow it, or do we try something different and make the pictures bigger?',
      ],
      choices: { top: 'Keep to the old way, name at the top', side: 'Try something new, name upright at the side' },
    },
    a_layout: {
      title: 'Trying It on Paper',
      lines: [
        'A sheet of wrapping paper is spread on the chopping board. The name is written on a strip, held down by two limes.',
        'Name on top, or at the side? However I look at it, both seem fine.',
        'You two decide. If you’re not sure, I’ll tell you how the old sign was laid out back then.',
      ],
      choices: { top: 'Name across the top', side: 'Stand the name upright at the side', old_story: 'First hear her story of the old sign' },
    },
    a_top: {
      title: 'The Name Up Top',
      lines: [
        'Right at the top. People walking by recognise the name first, then look down at the food.',
        'Just like the old sign. Our regulars won’t think someone else has taken over.',
        'Then when I write the name, I’ll follow the old strokes.',
      ],
      choices: { prepare: 'Get the brushes and paint ready' },
    },
    a_side: {
      title: 'The Name Along the Side',
      lines: [
        'Stand it up at the side. Then the pictures can fill the whole board.',
        'An upright name. It looks like the palm tree beside the stall.',
        'Then I’ll paint a palm leaf next to the name, reaching right across to the menu!',
      ],
      choices: { prepare: 'Get the brushes and paint ready' },
    },
    a_prepare: {
      title: 'Brushes in the Setting Sun',
      lines: [
        'The setting sun slants across the stall. The new board glows a pale gold, and the water in the brush jar holds the colour of the sky.',
        'You write the name; I’ll fill in the pictures.',
        'Good. Your dishes, my letters.',
      ],
      choices: { finish: 'It’s painted: hang it up' },
    },
    a_hang: {
      title: 'The New Board Goes Up',
      lines: [
        'Wooden clips hold the new board fast where the old sign used to hang. The old sign is wrapped in a cloth and put in the basket.',
        'Can you read it clearly from the beach?',
        'Clearly. I’ve wrapped the old one up. It’s going on the wall at home.',
      ],
      choices: { see: 'Walk down the beach and take a look' },
    },
    a_end: {
      title: 'One Sign, Two Hands',
      lines: [
        'From here you can see the name and the pictures all at once.',
        'From now on, whoever stands at the stall won’t need to make signs, and won’t forget us either.',
        'The light is going, and the new sign sways a little in the sea breeze. Mother and son stand side by side. Neither says a word; both are smiling.',
      ],
    },
    b_agree: {
      title: 'Asking Once More',
      lines: [
        'Auntie, the old sign stays put and the menu goes beside it. Do you really think that’s best?',
        'I really do. The sign is our name, and the menu is Dara’s handiwork. Each stands in its own place, and neither gets in the other’s way.',
      ],
      choices: { from_path: 'Then let the menu face the path', read_close: 'Then put the menu by the grill' },
    },
    b_face: {
      title: 'Where the Menu Stands',
      lines: [
        'The stand goes right under the sign. Which way it faces, you two decide.',
        'Facing the path, people see it from far off; by the grill, customers can come up close.',
        'Both make sense.',
      ],
      choices: { from_path: 'Turn it to the beach path', read_close: 'Move it up to the grill', ask_again: 'Ask his mother once more how she feels' },
    },
    b_path: {
      title: 'Turned to the Path',
      lines: [
        'Face it towards the path. People strolling by will look up just here.',
        'Look, two people over there have already stopped.',
        'The wind comes off the sea. The stand needs clipping a bit tighter.',
      ],
      choices: { clip: 'Clip the menu firmly' },
    },
    b_read: {
      title: 'Next to the Grill',
      lines: [
        'By the grill. While customers wait for their food, they can look at each dish in turn.',
        'Whatever they point at, I grill.',
        'Just don’t put it right by the coals. Your pictures won’t stand up to the smoke.',
      ],
      choices: { clip: 'Clip the menu firmly, clear of the coals' },
    },
    b_clip: {
      title: 'Two Wooden Clips',
      lines: [
        'Two wooden clips, one on the left and one on the right, hold the menu steady on its stand. When the sea wind blows, the board barely sways.',
        'Now it won’t blow away.',
        'The sign above and the menu below. It’s like the two of us standing together.',
      ],
      choices: { open: 'Welcome the evening’s customers' },
    },
    b_service: {
      title: 'Open for the Evening',
      lines: [
        'The sun sinks into the sea, and the lights along the shore come on one after another. A family stops at the stall; a child stands on tiptoe, pointing at the painted crab.',
        'One crab, with a dish of pepper and lime.',
        'Coming up! And I’ll pick you the freshest fish too.',
      ],
      choices: { stay: 'Stay a little longer' },
    },
    b_end: {
      title: 'One Above, One Below',
      lines: [
        'As they left, they read the name on the sign aloud and said they’d be back tomorrow.',
        'The sign remembers our name for us, and the menu speaks for you.',
        'The old sign and the new menu, one above the other, keep watch over the little stall together in the dusk.',
      ],
    },
    c_agree: {
      title: 'Closing a Little Early',
      lines: [
        'Close early? All right, today we’ll do as you say.',
        'Then I’ll put the new board away for now and paint it tomorrow.',
        'The coals are still hot, and the fish and prawns left over will make our supper. Shall we pack up now, or first talk about tonight and tomorrow?',
      ],
      choices: { closing: 'Pack up now', tonight: 'First talk about what to eat tonight', tomorrow_detail: 'First talk about how to paint tomorrow' },
    },
    c_time: {
      title: 'What’s for Supper',
      lines: [
        'Grilled fish and prawns tonight, and we’ll ask Uncle Sen to bring a few coconuts over.',
        'And we’ll bring out the low table. It’s been years since we sat down to eat at the stall.',
      ],
      choices: { closing: 'Start packing up' },
    },
    c_tomorrow: {
      title: 'How to Paint Tomorrow',
      lines: [
        'Early tomorrow, before the sun gets strong, I’ll paint the board white.',
        'I’ll write the name and you paint the dishes. If I make a mistake, never mind: another coat will cover it.',
        'Then I’ll wash all the brushes tonight and put them back in the jar.',
      ],
      choices: { close: 'Clear the stall' },
    },
    c_close: {
      title: 'The Coals Go Out',
      lines: [
        'The coals are doused, and the sea wind scatters the white smoke. Far out on the water, the fishing boats’ lights come on one by one.',
        'Put the table on the sand; there are enough stools.',
        'I’ll go and light the lamp.',
      ],
      choices: { table: 'Lay the table together' },
    },
    c_table: {
      title: 'Supper Under the Lamp',
      lines: [
        'The oil lamp hangs on its stand, lighting a plate of grilled fish, a plate of prawns and a dish of pepper and lime.',
        'Uncle Sen, once you’ve closed up, come over and eat with us.',
        'Coming! I’ve opened the coconuts already. And when you paint the sign tomorrow, I’ll come and hold the board.',
      ],
      choices: { seat: 'Sit down round the low table' },
    },
    c_seat: {
      title: 'Round the Table',
      lines: [
        'You’re our guest today, and the one who helped us finish what we had to say. Eat first.',
        'Thank you. This meal is the best thing of all.',
        'To tomorrow’s new sign!',
      ],
      choices: { meal: 'Raise your coconuts together' },
    },
    c_end: {
      title: 'See You in the Morning',
      lines: [
        'The sign can wait until tomorrow. Tonight, let’s just sit like this.',
        'Mm. The name isn’t going anywhere, and nor are the pictures.',
        'The lamplight flickers and the sound of the waves comes and goes. The new board stands by the basket, waiting for the first touch of colour tomorrow morning.',
      ],
    },
  },
  endings: {
    together_on_one_sign: {
      title: 'The Name and the Pictures on One Board',
      summary: 'The name and the pictures went up together on a new board. The old sign was wrapped with care and taken home.',
      afterword: 'Later, the regulars said they knew the new sign at a glance: the letters were still Mother’s, and the pictures were Dara’s.',
    },
    old_sign_new_menu: {
      title: 'The Old Sign and the New Menu',
      summary: 'The old sign kept its place, with the new menu standing below it. Customers who couldn’t follow could point, and passers-by remembered the name.',
      afterword: 'Every evening after that, Dara clipped the menu in place first, then looked up at the old sign.',
    },
    tomorrow_together: {
      title: 'Painting Together Tomorrow',
      summary: 'They put out the coals early and ate supper under the oil lamp with Uncle Sen. The new sign waited for the next morning.',
      afterword: 'Early the next day, while the sea breeze was still cool, mother and son were already crouched in front of the new board, one lettering, one painting.',
    },
  },
};
