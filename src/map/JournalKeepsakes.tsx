/*
 * Lists the keepsakes that pass the current query as buttons, under a title that counts the whole
 * stored collection. For each row it finds the keepsake's latest listed run, has endingCard build
 * the card from both, and takes the title and picture from that card. Pressing a row hands the
 * keepsake's id to onOpen.
 */
import { useI18n } from '../shell/i18n.tsx';
import { endingCard } from '../stories/cards.ts';
import type { JourneyRun, Keepsake } from '../stories/journey-types.ts';
import { rootPath } from '../stories/player-helpers.ts';
import { PostcardImage } from '../stories/postcards/PostcardImage.tsx';
import { STORY_TEXT, localText } from '../stories/story-texts.ts';

/**
 * The two lists are separate so that filtering leaves the count alone: with five stored and two
 * matching, the title reads 5 above two rows.
 */
export interface JournalKeepsakesProps {
  /** Every stored keepsake: the title line counts them all. */
  readonly keepsakes: readonly Keepsake[];
  /** The ones the query keeps, in stored order. */
  readonly shown: readonly Keepsake[];
  readonly runs: readonly JourneyRun[];
  onOpen(keepsakeId: string): void;
}

/** The saved tab's keepsakes, each a button that opens its storybook. */
export function JournalKeepsakes({ keepsakes, shown, runs, onOpen }: JournalKeepsakesProps) {
  const { language } = useI18n();
  const label = localText(STORY_TEXT.keepsakes, language);
  return (
    <section className="journal-group journal-keepsakes" aria-label={label}>
      <p className="journal-group-title">
        <span>{label}</span>
        <span>{keepsakes.length}</span>
      </p>
      <ul>
        {shown.map((keepsake) => {
          // The last entry of runIds is looked up among the runs. An empty runIds or an id absent
          // from runs gives undefined, which is passed on to endingCard as it is.
          const lastRun = runs.find((run) => run.id === keepsake.runIds.at(-1));
          const card = endingCard(keepsake, lastRun, language);
          // A picture only for a keepsake stored with one, and only while its card keeps one.
          const art = keepsake.art !== undefined ? card.art : undefined;
          // Without art the button holds text alone. The golden-lions chapter draws its art
          // through PostcardImage, while other chapters load it as an image file through rootPath.
          // Both pictures have an empty alt because the title beside them already names the
          // button. The number after the archive word is the length of runIds.
          return (
            <li key={keepsake.id} className="journal-place journal-keepsake">
              <button type="button" className="journal-select" data-keepsake={keepsake.id} onClick={() => onOpen(keepsake.id)}>
                {art !== undefined &&
                  (keepsake.chapterId === 'golden-lions' ? (
                    <PostcardImage art={art} alt="" className="journal-keepsake-picture" />
                  ) : (
                    <img className="journal-keepsake-picture" src={rootPath(art)} alt="" loading="lazy" />
                  ))}
                <span className="journal-place-text">
                  <span className="journal-name">{localText(card.title, language)}</span>
                  <span className="journal-en">
                    {localText(STORY_TEXT.archive, language)} · {keepsake.runIds.length}
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
