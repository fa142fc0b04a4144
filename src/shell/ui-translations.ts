/** Chinese UI text → [English, Khmer]. Keys are compared exactly. */
export const UI_TRANSLATIONS: ReadonlyMap<string, readonly [string, string]> = new Map<string, readonly [string, string]>([
  ['到访西哈努克市', ['Visit Sihanoukville', 'ទៅទស្សនាក្រុងព្រះសីហនុ']],
]);
