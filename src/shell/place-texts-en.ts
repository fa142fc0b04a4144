/*
 * Holds the English wording of eighteen places in one map, keyed by place id and built once when
 * the module loads. Each entry carries the five text fields of PlaceTexts and nothing else, so
 * pictures, positions, categories and links have no place here. The ids are the only tie to other
 * tables: 'tourist-pier', 'sihanouk-airport' and 'sihanoukville-port' are also the keys under
 * which RELATED_BY_PLACE files its extra sections. Descriptions are written as arrays of
 * paragraphs and joined during construction, so a reader of the map gets one finished string.
 */
import type { PlaceTexts } from './place-types.ts';

/**
 * The explicit PlaceTexts argument makes an entry without, say, a tip fail type checking, but keys
 * are plain strings: a misspelt id compiles and a lookup by the right id gives undefined. A
 * repeated id keeps only the later entry. Join paragraphs with '\n\n', since a blank line is what
 * separates them in `description`: three array items, as for 'statue', give two separators. A
 * highlights list may vary in length; 'tourist-pier' has two, 'lions' three. Apostrophes inside
 * the texts are the curly ’, because a straight one would end the single-quoted literal.
 */
export const EN_PLACE_TEXTS: ReadonlyMap<string, PlaceTexts> = new Map<string, PlaceTexts>([
  [
    'lions',
    {
      name: 'Golden Lions Roundabout',
      subtitle: 'The city’s best-known landmark, two golden lions guarding the road to the beaches',
      description: [
        'The Golden Lions Roundabout is the easiest landmark in Sihanoukville to recognise: on a raised plinth in the middle of the circle, two golden lions stand side by side, watching the traffic arrive from every direction. It sits where the town’s roads turn towards Ochheuteal Beach, and for locals giving directions, meeting friends or taking photos, “at the Golden Lions” is usually all that needs saying.',
        'By day the lions gleam in the tropical sun; at dusk the lights come on and motorbikes, tuk-tuks and taxis stream around the circle, a good place to feel the rhythm of this port city. The seafront is only a few minutes’ ride away.',
      ].join('\n\n'),
      highlights: ['City landmark', 'Twin golden lions', 'Evening lights'],
      tip: 'Traffic around the circle is heavy: watch and take photos from the pavement, and don’t cross the lanes to reach the statue in the middle.',
    },
  ],
  [
    'wat-leu',
    {
      name: 'Wat Leu Pagoda',
      subtitle: 'The “upper pagoda” on the hilltop, overlooking the city and the bay',
      description: [
        'Wat Leu means “upper pagoda” in Khmer. It crowns the hill north of the town, answering Wat Krom, the “lower pagoda”, on the slope below. As the winding road climbs, the forest thickens and the gilded roofs of the prayer hall, the carved tiers of the stupas and the naga serpents guarding the gate appear one after another.',
        'The hill is one of the highest points of Sihanoukville: on a clear day you look out over the town, the port and the bay to the islands at sea. Macaques often roam the woods, and early morning and late afternoon are especially quiet, with the monks’ chanting carried on the breeze.',
      ].join('\n\n'),
      highlights: ['Hilltop pagoda', 'City views', 'Stupas and nagas'],
      tip: 'Take off your shoes before entering the prayer hall and cover shoulders and knees; monkeys are common on the hill, so keep food and plastic bags out of sight.',
    },
  ],
  [
    'wat-krom',
    {
      name: 'Wat Krom Pagoda',
      subtitle: 'The “lower pagoda” on the hillside, one of the city’s busiest temples',
      description: [
        'Wat Krom, the “lower pagoda”, stands on the hillside between the town and the sea and is one of the oldest and most visited temples of Sihanoukville. Its prayer hall is richly coloured, nagas and garudas are finely carved along its eaves, and the courtyard is crowded with memorial stupas holding the ashes of local families’ ancestors.',
        'Beside the temple is a shrine to the guardian spirit of the coast, where fishermen and travellers light incense and pray for calm seas and a safe journey. From the raised courtyard you can see the water and the port below.',
      ].join('\n\n'),
      highlights: ['Old town temple', 'Memorial stupas', 'Shrine of blessings'],
      tip: 'This is a working place of worship: keep quiet during ceremonies or funerals, and ask before photographing people.',
    },
  ],
  [
    'statue',
    {
      name: 'Preah Thong & Neang Neak',
      subtitle: 'A founding legend by the sea: the prince and the naga princess',
      description: [
        'The statue tells the founding legend that Khmer families have passed down for generations: Preah Thong, a prince who came from across the sea, met Neang Neak, daughter of the Naga King, on this shore, and the two fell in love and married. The Naga King, it is said, drank up part of the sea to reveal dry land as his daughter’s dowry, and that land became Cambodia.',
        'The prince and the princess stand close together facing the sea, solemn and tender at once. The legend lives on in Khmer weddings: the groom holds a corner of the bride’s scarf and follows her, just as the prince once held the princess’s scarf and followed her down to the naga kingdom under the sea.',
        'At dusk the setting sun turns the statue a warm gold, the best time to take photos or simply sit a while. Read the sea legend of this place on the map first, then walk along the shore: the coast will mean a little more.',
      ].join('\n\n'),
      highlights: ['Founding legend', 'Seaside statue', 'Sunset hour'],
      tip: 'The statue stands in the middle of a roundabout: watch and take photos from the roadside, don’t cross the traffic lanes, and please don’t climb the plinth. The evening light is softest.',
    },
  ],
  [
    'independence',
    {
      name: 'Independence Beach',
      subtitle: 'A quiet, long beach named after the Independence Hotel',
      description: [
        'Independence Beach takes its name from the Independence Hotel on the headland. The white building from the 1960s recalls the early days of seaside holidays in Sihanoukville and, restored, still welcomes guests today. Below it the beach runs long and gently shelving, lined with casuarinas and coconut palms.',
        'Life moves more slowly here than on the busy beaches in the south of town, and at weekends local families come with picnics to splash in the shallows. The sea is calm in the afternoon, and at sunset the sun sinks into the water with Koh Puos and the distant islands in view.',
      ].join('\n\n'),
      highlights: ['Old hotel headland', 'A locals’ beach', 'Sunset over the sea'],
      tip: 'Parts of the beach have no lifeguard: swim in the shallows near the shore and check the day’s wind and waves.',
    },
  ],
  [
    'sokha',
    {
      name: 'Sokha Beach',
      subtitle: 'A crescent bay of white sand so fine it squeaks underfoot',
      description: [
        'Sokha Beach curves around a crescent bay of fine white sand that squeaks softly under bare feet. Rocky headlands enclose both ends, the water is clear and calm, and the sand is among the best in Sihanoukville.',
        'A large resort fronts most of the bay, which keeps the beach tidy and quiet. Walking the waterline in the late afternoon, watching the tide wash over the rocks and the sun drop towards the sea, is the finest moment of the day here.',
      ].join('\n\n'),
      highlights: ['Crescent bay', 'Fine white sand', 'Sunset walks'],
      tip: 'The middle of the bay is the resort’s beachfront and access for non-guests can change, so ask the resort or local people about the public way in before you go.',
    },
  ],
  [
    'ochheuteal',
    {
      name: 'Ochheuteal Beach',
      subtitle: 'The liveliest beach in town: swimming by day, barbecues by night',
      description: [
        'Ochheuteal Beach is the longest and liveliest of the town beaches, stretching for several kilometres and joining Serendipity Beach at its northern end. Rows of umbrellas and deckchairs line the sand, vendors walk the beach selling fruit, grilled prawns and cold drinks, and the water is shallow and gentle.',
        'After dusk the seafront restaurants set out tables and barbecues, and the smell of seafood and the music drift on the sea breeze late into the night. For a quieter stretch, walk towards the southern end, where there are fewer people and the sea opens wide.',
      ].join('\n\n'),
      highlights: ['Long town beach', 'Seafood barbecues', 'Umbrellas and deckchairs'],
      tip: 'Ask for the price and how it is charged before ordering at a beach restaurant or renting a deckchair, and keep valuables with you.',
    },
  ],
  [
    'otres',
    {
      name: 'Otres Beach',
      subtitle: 'A slow-paced beach in the shade of casuarina trees',
      description: [
        'Otres Beach lies south of Ochheuteal beyond a small headland: a long, quiet shore usually spoken of as Otres 1 and Otres 2. Casuarina trees cast dappled shade, small guesthouses and beach bars are scattered along the sand, and the pace is far slower than in town.',
        'The beach is wide, and in the evening the afterglow often turns the whole sea red. A few small islands lie offshore; on a fine day you can paddle a kayak along the coast, or find a hammock on the sand and spend an afternoon listening to the waves.',
      ].join('\n\n'),
      highlights: ['Quiet long beach', 'Casuarina shade', 'Sunsets and kayaks'],
      tip: 'The beach is long and some stretches are poorly lit at night, so walk back in company and arrange your ride in advance.',
    },
  ],
  [
    'koh-rong',
    {
      name: 'Koh Rong',
      subtitle: 'A large tropical island of white sand, jungle and glowing plankton',
      description: [
        'Koh Rong is Cambodia’s second-largest island, about an hour from Sihanoukville by speedboat. Its south-east shore holds the busy village and pier of Koh Touch, while the west has long white beaches, among them Long Beach with powder-fine sand and clear water; the interior is covered in dense tropical jungle.',
        'At night, plankton in the shallows glows blue around every stroke of a swimmer’s hand, and many visitors come to the island for that alone. By day you can follow a jungle trail to a beach on the other side, take a boat around the island and snorkel, or do nothing at all and stay by the sea until sunset.',
      ].join('\n\n'),
      highlights: ['Long white beaches', 'Tropical jungle', 'Glowing plankton'],
      tip: 'Cash machines and medical care are limited on the island: bring enough cash and your usual medicines, and confirm your return boat in advance.',
    },
  ],
  [
    'samloem',
    {
      name: 'Koh Rong Samloem',
      subtitle: 'A crescent bay and quiet fishing village, slower still than Koh Rong',
      description: [
        'Koh Rong Samloem lies south of Koh Rong, smaller and quieter. On its east side Saracen Bay curves for several kilometres of white sand around calm, clear water, while in the fishing village of M’Pai Bay at the island’s northern tip everyday life carries on.',
        'The island has mostly small bungalows and hardly any roads; people move between beaches on forest paths or by boat. With no city lights the night sky is wonderfully clear, and in the early morning the bay is calm enough for a swim or a paddleboard.',
      ].join('\n\n'),
      highlights: ['Saracen Bay', 'Fishing village life', 'Starry nights'],
      tip: 'Some places to stay have power and internet only at certain hours: check with yours before you go, and bring a torch and insect repellent.',
    },
  ],
  [
    'waterfall',
    {
      name: 'Kbal Chhay Waterfall',
      subtitle: 'A tiered waterfall in the forest outside town, where locals come to cool off',
      description: [
        'Kbal Chhay Waterfall lies in the forested hills a little more than ten kilometres north-east of the town centre. The stream tumbles over ledge after ledge of rock into a series of cascades and cool pools. It is also one of the city’s main sources of water, and thick forest surrounds it.',
        'In the rainy season, roughly June to October, the falls are at their fullest and most powerful; in the dry season the flow thins and the rocks show, which makes the shallows easier to paddle in. At weekends local families picnic in the shade of the bamboo huts beside the falls.',
      ].join('\n\n'),
      highlights: ['Tiered cascades', 'Forest pools', 'Weekend picnics'],
      tip: 'The rocks are slippery, so wear shoes with grip and keep away from the edge when the water runs fast after rain; check tickets and opening hours on site.',
    },
  ],
  [
    'ream',
    {
      name: 'Ream National Park',
      subtitle: 'A coastal reserve where mangroves, estuary and islands meet',
      description: [
        'Ream National Park lies east of Sihanoukville, right beside the international airport. Created in 1993, it covers some 210 square kilometres of mangroves, estuary, beaches, evergreen forest and offshore islands, and is one of the most important nature reserves on Cambodia’s coast.',
        'Walk the boardwalk through the mangroves or drift down the estuary by boat to see fiddler crabs, mudskippers and many water birds; with luck you may spot dolphins far out in the bay. For walks into the forest, go with a ranger or a local guide.',
      ].join('\n\n'),
      highlights: ['Mangrove boardwalk', 'Estuary boat trips', 'Birdwatching'],
      tip: 'Confirm routes and fees in advance with the park office or a local guide, and bring sun protection, insect repellent and plenty of drinking water.',
    },
  ],
  [
    'tourist-pier',
    {
      name: 'Tourist Pier',
      subtitle: 'Where the speedboats leave for Koh Rong and Koh Rong Samloem',
      description: [
        'The Tourist Pier is one of the main places to set out from Sihanoukville to Koh Rong, Koh Rong Samloem and the other islands. From early morning speedboats and ferries come alongside one after another, backpacks, suitcases and dive gear line up on the jetty, and the sea breeze smells of salt and diesel.',
        'Each boat company has its own pier, timetable and boats, and they change at short notice in the high season and on rough days. Go by your ticket and the company’s latest notice, and allow enough time to get from town to the pier.',
      ].join('\n\n'),
      highlights: ['Speedboats to the islands', 'Island routes'],
      tip: 'Arrive at the pier at least thirty minutes before departure to board; the sea is rougher in the rainy season, so come prepared if you get seasick.',
    },
  ],
  [
    'monkey-hill',
    {
      name: 'Monkey Hill',
      subtitle: 'Macaque neighbours on a wooded hillside',
      description: [
        'On a wooded hillside near the town lives a troop of long-tailed macaques. They leap through the branches, sun themselves on the stone steps and sometimes, babies in tow, eye passers-by with curiosity: unexpected wild neighbours in the middle of a city.',
        'This small discovery is shown as a hand-drawn illustration. Macaques are wild animals, and the best way to watch them is from a distance, quietly, letting them live at their own pace.',
      ].join('\n\n'),
      highlights: ['Long-tailed macaques', 'Forest paths'],
      tip: 'Please don’t feed or tease the monkeys, and keep food, bottles and plastic bags in your bag; if one comes close, simply back away slowly.',
    },
  ],
  [
    'koh-puos',
    {
      name: 'Koh Puos (Snake Island)',
      subtitle: 'A small island close to shore, joined to the mainland by a long bridge',
      description: [
        'Koh Puos, Snake Island in Khmer, is a small island not far off Sihanoukville’s west coast, green with trees and ringed by shallows and rocks. A long bridge joins it to the mainland, and seen from the shore the island and its bridge make a view all of their own.',
        'In recent years a large resort development has been under way on the island, and which parts are open, and how to get in, change as the works go on. Most visitors watch from the beach opposite or from the end of the bridge as the sun sets behind the island.',
      ].join('\n\n'),
      highlights: ['Island close to shore', 'Joined by a bridge', 'Sunset silhouettes'],
      tip: 'Access to the development changes from time to time: check locally before you go, and don’t enter areas that are not open.',
    },
  ],
  [
    'koh-puos-bridge',
    {
      name: 'Koh Puos Bridge',
      subtitle: 'The long bridge across the sea to Koh Puos, a fine place for an evening by the water',
      description: [
        'Koh Puos Bridge sets out from a beach on Sihanoukville’s west coast and runs straight across the shallow sea to the island. The deck stretches low above the water with open bay on both sides, one of the most striking modern structures along this coast.',
        'Towards evening local people come to the bridgehead to stroll, cycle and watch the sky change colour, with fishing boats on the water and the cranes of the port in the distance. The rules for crossing the bridge change with the development of the island.',
      ].join('\n\n'),
      highlights: ['Bridge over the sea', 'Evening strolls', 'Views across the bay'],
      tip: 'Follow the signs on site for walking and parking on the bridge and at the bridgehead, and mind the traffic while taking photos.',
    },
  ],
  [
    'sihanouk-airport',
    {
      name: 'Sihanouk International Airport (KOS)',
      subtitle: 'Sihanoukville’s gateway by air, about half an hour’s drive from town',
      description: [
        'Sihanouk International Airport (airport code KOS) lies about 18 kilometres east of the town beside Ream National Park and is one of Cambodia’s international airports. The terminal is small, so it is only a short walk from the plane to the exit, and open fields and forest surround it.',
        'Its flights link cities in Cambodia and some in the region, and routes and timetables change with the seasons. To get into town there are taxis, tuk-tuks and an airport bus; check what is running when you arrive.',
      ].join('\n\n'),
      highlights: ['Airport code KOS', 'Seaside airport', 'Domestic and regional flights'],
      tip: 'Check flight times and terminal information with your airline and the airport’s latest notices, and allow extra time in the rainy season.',
    },
  ],
  [
    'sihanoukville-port',
    {
      name: 'Sihanoukville Autonomous Port',
      subtitle: 'Cambodia’s only deep-water seaport, the port the city grew from',
      description: [
        'Sihanoukville Autonomous Port is Cambodia’s only deep-water seaport and the country’s main gateway for sea freight. It was built in the late 1950s and opened in the early 1960s, and the city of Sihanoukville was founded and grew up together with it.',
        'Today tall container cranes stand in a row along the quay, ocean-going ships come and go in the channel, and coloured containers are stacked high in the yards. Cambodian garments and farm produce leave here for the world, and imported machinery and everyday goods come ashore here before travelling by road across the country.',
        'The port is a working harbour and generally not open to visitors. You can watch the cranes and ships from the nearby hills, beaches and coast road; after dark the quays are brightly lit and their lights run on into those of the city.',
      ].join('\n\n'),
      highlights: ['Deep-water port', 'Container cranes', 'The city’s beginning'],
      tip: 'Entry to the port is controlled: don’t go into working areas or photograph security facilities, and for a view of the whole port head to the high ground nearby.',
    },
  ],
]);
