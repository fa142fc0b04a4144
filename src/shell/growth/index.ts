export { parseGrowthReceipt, type GrowthReceipt } from './receipt.ts';
export { createMapGrowthTask, type MapGrowthServices, type MapGrowthState, type MapGrowthTask } from './task.ts';
export { startMapGrowthTask, UNABLE_TO_CLEAR } from './start.ts';
export { useMapGrowthActivity } from './use-map-growth-activity.ts';
export { MapGrowthStatus } from './MapGrowthStatus.tsx';
export { MAP_GROWTH_TEXTS } from './texts.ts';
