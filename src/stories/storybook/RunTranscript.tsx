import { useI18n } from '../../shell/i18n.tsx';
import { lionsEndingTitle } from '../cards.ts';
import { loadedChapters } from '../chapter-loader.ts';
import type { ChapterRecord, JourneyRun, SpeakerId } from '../journey-types.ts';
import { SPEAKER_NAMES, STORY_TEXT, localText } from '../story-texts.ts';

export interface RunTranscriptProps {
  readonly run: JourneyRun;
  /** The registry the renamed Golden Lions title is read from; the story chunk's unless a test gives one. */
  readonly chapters?: readonly ChapterRecord[];
}

/** One run's record as the storybook reads it: scene headings, then each line, look, choice and ending. */
export function RunTranscript({ run, chapters = loadedChapters() }: RunTranscriptProps) {
  const { language } = useI18n();
  return (
    <div className="run-transcript">
      {run.transcript.map((entry) => {
        if (entry.kind === 'event') {
          return (
            <h4 key={entry.id} className="transcript-scene">
              {localText(entry.text, language)}
            </h4>
          );
        }
        const label = entry.label && (entry.kind === 'ending' ? lionsEndingTitle(run, entry.label, chapters) : entry.label);
        // Speakers come from stored transcripts; only the table's own entries name them.
        const speaker = entry.speaker !== undefined && Object.hasOwn(SPEAKER_NAMES, entry.speaker) ? SPEAKER_NAMES[entry.speaker as SpeakerId] : undefined;
        return (
          <div key={entry.id} className={`transcript-entry entry-${entry.kind}`}>
            {label && <p className="transcript-label">{localText(label, language)}</p>}
            {speaker && <p className="transcript-speaker">{localText(speaker, language)}</p>}
            {entry.kind === 'choice' && <p className="transcript-choice">{localText(STORY_TEXT.choice, language)}</p>}
            <p className="transcript-text">{localText(entry.text, language)}</p>
          </div>
        );
      })}
    </div>
  );
}

