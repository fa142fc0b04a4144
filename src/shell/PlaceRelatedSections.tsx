import { assetPath } from './assets.ts';
import type { Place } from './place-types.ts';
import './place-related.css';

export interface PlaceRelatedSectionsProps {
  place: Place;
  /** Caption of pictures that are drawings. */
  illustrationLabel: string;
}

/** A place's related items as titled sections; links leave in a new context that learns nothing of this page. */
export function PlaceRelatedSections({ place, illustrationLabel }: PlaceRelatedSectionsProps) {
  const related = place.related ?? [];
  if (related.length === 0) return null;
  return (
    <>
      {related.map((item) => (
        <section key={item.id} className="place-related">
          <h3>{item.title}</h3>
          {item.photo !== undefined && (
            <figure>
              <img src={item.photoUrl ?? assetPath(item.photo)} alt={item.title} loading="lazy" />
              {item.illustration === true && <figcaption>{illustrationLabel}</figcaption>}
            </figure>
          )}
          {item.paragraphs.map((paragraph, index) => (
            <p key={index}>{paragraph}</p>
          ))}
          {item.url !== undefined && item.linkLabel !== undefined && (
            <a className="place-related-link" href={item.url} target="_blank" rel="noopener noreferrer">
              {item.linkLabel}
            </a>
          )}
        </section>
      ))}
    </>
  );
}
