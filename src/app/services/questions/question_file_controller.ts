import { signal } from '@preact/signals';
import { Controller } from '../../core/controller';
import { LocalJsonReader } from '../local_json_reader';
import { MyAudioService } from '../my_audio_service';
import { questionPath } from './question_files';

/**
 * What the practice test and the mock test share: the question file is read
 * as the controller is made, a failed read ends in `loadError` (the view shows
 * the error panel instead of loading for ever), and leaving stops the sounds.
 */
export abstract class QuestionFileController extends Controller {
  readonly isLoading = signal(true);
  /** The read's error text when the file could not be read. */
  readonly loadError = signal<string | null>(null);

  abstract loadAllQuestions(): Promise<void>;

  override onInit(): void {
    this.loadAllQuestions().catch((e: unknown) => {
      this.loadError.value = e instanceof Error ? e.message : String(e);
    });
    super.onInit();
  }

  override onClose(): void {
    void MyAudioService.stopAllAudios();
  }

  /** Reads the file the key names in the current language and decodes it; a decoding error names the file. */
  protected readQuestionFile<T>(key: string, decode: (json: unknown) => T): Promise<T> {
    return readQuestions(questionPath(key), decode);
  }
}

/** Reads a question file and decodes it; a decoding error names the file. */
export async function readQuestions<T>(path: string, decode: (json: unknown) => T): Promise<T> {
  const json = await LocalJsonReader.load(path);
  try {
    return decode(json);
  } catch (e) {
    throw new Error(`${path}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}
