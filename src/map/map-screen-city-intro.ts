import type { LocalizedText } from '../shell/languages.ts';

/** The guide's three paragraphs about the province and the city, one per step. */
export const CITY_INTRO: readonly LocalizedText[] = Object.freeze([
  Object.freeze({
    'zh-CN':
      '西哈努克省是柬埔寨最重要的海滨旅游目的地之一：一百多公里的海岸线外，散落着数十座海岛。从金边出发，可以沿4号国道或高速公路驱车南下，也可以搭乘南线火车；航班降落在西哈努克国际机场，深水港则把这片海岸与远方的海路相连。',
    en: "Preah Sihanouk Province is one of Cambodia’s leading seaside destinations, with more than a hundred kilometres of coastline and dozens of islands offshore. From Phnom Penh you can drive down National Road No. 4 or the expressway, or ride the southern railway line; flights land at Sihanouk International Airport, and the deep-water port links this coast to the sea lanes.",
    km: 'ខេត្តព្រះសីហនុ គឺជាគោលដៅទេសចរណ៍មាត់សមុទ្រដ៏សំខាន់មួយរបស់កម្ពុជា ដែលមានឆ្នេរសមុទ្រវែងជាងមួយរយគីឡូម៉ែត្រ និងកោះរាប់សិបនៅឈូងសមុទ្រ។ ពីភ្នំពេញ អ្នកអាចធ្វើដំណើរតាមផ្លូវជាតិលេខ ៤ ឬផ្លូវល្បឿនលឿន ឬជិះរថភ្លើងខ្សែភាគខាងត្បូង។ ជើងហោះហើរចុះចតនៅអាកាសយានដ្ឋានអន្តរជាតិព្រះសីហនុ ហើយកំពង់ផែទឹកជ្រៅភ្ជាប់ឆ្នេរនេះទៅនឹងផ្លូវសមុទ្រ។',
  }),
  Object.freeze({
    'zh-CN':
      '西哈努克市坐落在柬埔寨西南海岸的一座半岛上，面朝泰国湾。这里曾是一个安静的小渔村，上世纪五十年代末兴建港口后，渐渐成长为一座城市，如今是许多旅人心中最爱的海边目的地。',
    en: "Sihanoukville sits on a peninsula on Cambodia’s south-west coast, facing the Gulf of Thailand. Once a quiet fishing village, it grew into a city around its port from the late 1950s, and today it is a favourite destination for travellers.",
    km: 'ក្រុងព្រះសីហនុ ស្ថិតនៅលើឧបទ្វីបមួយ នៅឆ្នេរភាគនិរតីនៃប្រទេសកម្ពុជា បែរមុខទៅឈូងសមុទ្រថៃ។ កាលពីមុន ទីនេះជាភូមិនេសាទដ៏ស្ងប់ស្ងាត់មួយ ហើយបានរីកចម្រើនជាទីក្រុងជុំវិញកំពង់ផែរបស់ខ្លួន ចាប់ពីចុងទសវត្សរ៍ឆ្នាំ ១៩៥០មក។ សព្វថ្ងៃនេះ វាជាគោលដៅដែលភ្ញៀវទេសចរជាច្រើនពេញចិត្ត។',
  }),
  Object.freeze({
    'zh-CN':
      '在这里，你可以乘船去高龙岛或高龙撒冷岛玩上一天，夜里到海滩边的酒吧街感受热闹，品尝渔船刚带回的海鲜，傍晚再静静看一场落进泰国湾的日落。',
    en: 'Here you can spend a day on a boat trip to Koh Rong or Koh Rong Samloem, enjoy the lively bars by the beach after dark, taste seafood fresh off the fishing boats, and end the day watching the sun sink into the Gulf of Thailand.',
    km: 'នៅទីនេះ អ្នកអាចជិះទូកទៅលេងកោះរ៉ុង ឬកោះរ៉ុងសន្លឹមមួយថ្ងៃ រីករាយជាមួយបារដ៏អ៊ូអរនៅមាត់ឆ្នេរពេលយប់ ភ្លក្សអាហារសមុទ្រស្រស់ៗពីទូកនេសាទ ហើយបញ្ចប់ថ្ងៃដោយមើលព្រះអាទិត្យលិចចូលឈូងសមុទ្រថៃ។',
  }),
]);
