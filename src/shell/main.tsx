/*
 * Starts the page: it loads the style sheets, runs the map growth task and hands its result to the
 * React tree. Nothing renders when that task reports the address being cleaned, or when there is
 * no root element.
 */
import './font-faces.css';
import './theme.css';
import './root.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot.tsx';
import { startMapGrowthTask, UNABLE_TO_CLEAR, type MapGrowthTask } from './growth/index.ts';

function start(): MapGrowthTask | undefined {
  try {
    return startMapGrowthTask();
  } catch (error) {
    // The page is already on its way to the cleaned address.
    if (error instanceof Error && error.message === UNABLE_TO_CLEAR) return undefined;
    throw error;
  }
}

const mapGrowth = start();
const root = document.getElementById('root');
if (mapGrowth && root) {
  createRoot(root).render(
    <StrictMode>
      <AppRoot mapGrowth={mapGrowth} />
    </StrictMode>,
  );
}
