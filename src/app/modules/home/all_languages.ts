import { LocalizationService } from '../../services/localization/localization_service';

/** The names shown by the language selector: the language list itself. */
export const AllLanguages = {
  data: LocalizationService.langs,
};
