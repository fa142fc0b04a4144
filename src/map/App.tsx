import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppProps } from '../shell/app-props.ts';
import { usePlaces } from '../shell/places.ts';
import './App.css';
import { CityMapView } from './CityMapView.tsx';

/** The map screen while its panels are still to come: the painted map with every place of the current language. */
export default function App({ entering, onReady, onError, onDiscoveryAudio, onInteractionReady }: AppProps) {
  const places = usePlaces();
  const [selected, setSelected] = useState<string | null>(null);
  const selectedRef = useRef(selected);
  // The beach-stall chapter comes with the stories; until then the requests for it are only counted.
  const [storyRequests, setStoryRequests] = useState(0);
  const requestStory = useCallback(() => setStoryRequests((n) => n + 1), []);

  const select = useCallback(
    (id: string) => {
      if (id !== selectedRef.current) onDiscoveryAudio();
      selectedRef.current = id;
      setSelected(id);
    },
    [onDiscoveryAudio],
  );

  useEffect(() => {
    onInteractionReady(true);
  }, [onInteractionReady]);

  return (
    <div className="game-shell" data-selected={selected ?? ''} data-story-requests={storyRequests}>
      <div className="map-stage">
        <CityMapView
          places={places}
          selected={selected}
          onSelect={select}
          onStory={requestStory}
          onGuide={() => {}}
          onReady={onReady}
          onError={onError}
          entering={entering}
          suspended={false}
        />
      </div>
    </div>
  );
}
