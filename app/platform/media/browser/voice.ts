// Voice search through the Web Speech API: one utterance, its best transcript.

/** The part of a SpeechRecognition object used here. */
export interface RecognitionLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

export type RecognitionConstructor = new () => RecognitionLike;

const LANGUAGES = new Map([
  ['fa', 'fa-IR'],
  ['en', 'en-US'],
]);

// Errors that only mean "nothing was said" or "stopped": the search text stays as it is.
const QUIET_ERRORS = new Set(['no-speech', 'aborted']);

const MAX_LISTEN_MS = 15000;

export function speechRecognitionOf(host: object): RecognitionConstructor | null {
  const found =
    (host as { SpeechRecognition?: unknown }).SpeechRecognition ??
    (host as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  return typeof found === 'function' ? (found as RecognitionConstructor) : null;
}

/** One recognition at a time: a new start ends the one before (which then gives nothing). */
export function createVoiceSearch(
  Recognition: RecognitionConstructor,
  maxListenMs = MAX_LISTEN_MS,
): (lang: 'fa' | 'en') => Promise<string | null> {
  let running: RecognitionLike | null = null;
  return (lang) =>
    new Promise<string | null>((resolve, reject) => {
      running?.abort();
      const recognition = new Recognition();
      running = recognition;
      recognition.lang = LANGUAGES.get(lang) ?? 'fa-IR';
      recognition.continuous = false;
      recognition.interimResults = false;
      recognition.maxAlternatives = 1;
      let settled = false;
      const timer = setTimeout(() => recognition.abort(), maxListenMs);
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (running === recognition) running = null;
        finish();
      };
      recognition.onresult = (event) => {
        const text = event.results[0]?.[0]?.transcript;
        settle(() => resolve(typeof text === 'string' ? text : null));
      };
      recognition.onerror = (event) => {
        settle(() =>
          QUIET_ERRORS.has(event.error)
            ? resolve(null)
            : reject(new Error(`Voice search failed: ${event.error}`)),
        );
      };
      recognition.onend = () => settle(() => resolve(null));
      try {
        recognition.start();
      } catch (error) {
        settle(() => reject(error instanceof Error ? error : new Error(String(error))));
      }
    });
}
