// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { courseQuestions } from '../course_data';
import { DEMO_COURSE, DEMO_VOICE_PATH } from '../practice_data';
import { testClient } from '../test_client';

const RECOGNISE = '/app/external/speechRecognition';
/**
 * The address of a demo voice: 'stem-10' ends as DEMO_VOICE_PATH followed by stem-10.wav.
 */
const audio = (name: string) => `http://127.0.0.1:9${DEMO_VOICE_PATH}${name}.wav`;

describe('the speech recogniser', () => {
  it.each([
    // the audio, what it says
    ['stem-10', 'All crew members must wear lifejackets during the drill. Report to your muster station at once!'],
    ['question-4', 'When will the ship arrive at the pilot station?'],
    ['answer-14', 'Throw a lifebuoy, keep the person in sight and report to the bridge.'],
  ])('hears the sentence %s speaks, in paragraph markup, not its file name', async (name, sentence) => {
    const { call } = await testClient();
    const r = await call(RECOGNISE, { originInfo: audio(name) });
    // The transcription must match exactly, paragraph tags included; other fields of the reply are
    // ignored.
    expect(r).toMatchObject({ code: 200, data: { transcription: `<p>${sentence}</p>` } });
    expect(r.data.transcription).not.toContain('.wav');
  });

  it('hears a sentence in a recorded answer too, and nothing in an empty address', async () => {
    const { call } = await testClient();
    const recorded = await call(RECOGNISE, { originInfo: 'http://127.0.0.1:9/files/recording-1.wav' });
    // The sentence itself isn't fixed here, just its form: one paragraph, a capital first, no
    // inner markup, and a closing full stop, exclamation or question mark.
    expect(recorded.data.transcription).toMatch(/^<p>[A-Z][^<>]*[.!?]<\/p>$/);
    expect(recorded.data.transcription).not.toContain('recording-1');
    // The reply for an empty address is the four-letter text 'null', not a null value.
    expect((await call(RECOGNISE, { originInfo: '' })).data.transcription).toBe('null');
  });

  it('hears a sentence in every audio of the demo course', async () => {
    const { call } = await testClient();
    // Searching the bank as JSON text finds voice fields at any depth, without a walk for each
    // question type; empty voices don't match the pattern.
    const voices = [
      ...JSON.stringify(courseQuestions(DEMO_COURSE.id, 'http://127.0.0.1:9')).matchAll(/"voice":"([^"]+)"/g),
    ].map((m) => m[1]);
    // Without this, a bank with no matches would skip the loop and pass unchecked.
    expect(voices.length).toBeGreaterThan(10);
    for (const v of voices) {
      const text: string = (await call(RECOGNISE, { originInfo: v })).data.transcription;
      // The address stands on both sides so that a failure names the voice concerned.
      expect([v, /^<p>[^<>]+<\/p>$/.test(text) && !text.includes('.wav')]).toEqual([v, true]);
    }
  });
});
