/*
 * Draws the home screen: a header with greeting and name, a row of language cards, the grid of
 * destinations and a banner. The header and the language row both work through HomeController and
 * redraw when the signals they read change, while the grid comes from a fixed list. A tap on a
 * language only asks the controller for the change; the selected card moves when the locale in
 * force does. Other taps open a route through the navigator.
 */
import type { JSX } from 'preact';
import { label } from '../../../services/localization/labels';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { PageShownContext } from '../../../core/page_shown';
import { currentLocale, languageTag, textDirectionOf } from '../../../services/localization/locale';
import { LocalizationService } from '../../../services/localization/localization_service';
import { ct } from '../../../../instances';
import { MyBannerAd } from '../../../services/ads/my_banner_ad';
import { navigator } from '../../../core/get';
import { useController } from '../../../core/use_controller';
import { Routes } from '../../../routes/app_routes';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { SettingsIcon } from '../../../../custom_widgets/icons';
import { useFitTexts } from '../../../../custom_widgets/fit';
import { AllLanguages } from '../all_languages';
import { HomeController } from '../controllers/home_controller';
import { ItemDataModel } from '../item_data_model';
import { PictureOrNotice } from '../../../../custom_widgets/picture_or_notice';

const GREY = 0xff6b6b6b;
const DARK_BLUE = 0xff1c4352;

export default function HomeView(): JSX.Element {
  const frame = useRef<HTMLDivElement>(null);
  // Reading the locale here makes the whole screen redraw on a change of language, and passes the
  // new locale to the fitting hook, as the texts then have other lengths.
  useFitTexts(frame, currentLocale.value);
  return (
    <div class="scaffold" ref={frame}>
      <main class="body home-body">
        <Header />
        <LanguageSelector />
        <ItemGrid />
        <MyBannerAd />
      </main>
    </div>
  );
}

function Header(): JSX.Element {
  const controller = useController(HomeController);
  const shown = useContext(PageShownContext);
  // the greeting is taken again whenever home comes back into sight: back to the top of the stack, or the app to the foreground
  useEffect(() => {
    // While another page covers home no listener is installed, and the cleanup of the previous run
    // has removed the old one, so coming back to the app there leaves the greeting alone.
    if (!shown) return;
    // Home opened at 9:00 and shown again at 11:30 keeps "Good Morning!"; shown again at 12:00 it
    // turns to "Good Afternoon!".
    controller.refreshWish();
    // The event fires on hiding as well as on showing, hence the test of the state.
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') controller.refreshWish();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Removal works only with the same function object that was added; otherwise each return to
    // home would leave one more listener behind.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [shown, controller]);
  // The name is empty until the stored one has been read, then the signal fills it in and the
  // header is drawn again.
  return (
    <div class="home-header">
      <img src="assets/home/user.png" alt="" width={48} height={48} class="home-avatar" />
      <div class="home-hello">
        <div class="hello-line">
          {ct.regularText('Hello', { size: 14, color: GREY })}
          {/* the name's own direction, so a name cut short keeps its start in sight in either language */}
          <span class="hello-name" dir="auto">
            {ct.regularText(controller.name.value, { size: 14, color: GREY })}
          </span>
        </div>
        {ct.boldText(controller.setUpWish(), { size: 24, as: 'h1' })}
      </div>
      <button
        type="button"
        class="icon-button settings-button"
        aria-label={label('Settings')}
        onClick={() => void navigator.toNamed(Routes.settings)}
      >
        <SettingsIcon />
      </button>
    </div>
  );
}

function LanguageSelector(): JSX.Element {
  const controller = useController(HomeController);
  // This is -1 when the locale in force is not in the list, and then no card is selected.
  const selectedIndex = controller.languageIndex.value;
  // Serves only as a dependency of the effect below, so that it runs on a change of direction too.
  const dir = textDirectionOf(currentLocale.value.languageCode);
  const row = useRef<HTMLDivElement>(null);
  // a switch of direction starts the row from the other edge: keep the chosen card in sight
  useEffect(() => {
    // Effects run after drawing, so the query already finds the newly selected card. With
    // 'nearest' a card that is fully in sight does not move the row.
    const card = row.current?.querySelector('.language-card.selected');
    if (card && 'scrollIntoView' in card) card.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [selectedIndex, dir]);
  return (
    <div class="language-row" role="group" aria-label={label('Language')} ref={row}>
      {AllLanguages.data.map((language, i) => (
        <LanguageSelectorCard
          key={language}
          selected={i === selectedIndex}
          language={language}
          lang={chipLang(i)}
          onTap={() => {
            // The index alone ties a name to its locale: the controller looks up `locales[i]`, so
            // the list of names and the list of locales must keep the same order.
            controller.changeLanguage(i);
          }}
        />
      ))}
    </div>
  );
}

/** The language tag of list entry i: each name is drawn in its own script's font and line height. */
function chipLang(i: number): string | undefined {
  // An index past the end of the locales gives undefined, and the card then has no `lang`
  // attribute.
  const locale = LocalizationService.locales[i];
  return locale ? languageTag(locale) : undefined;
}

export function LanguageSelectorCard({
  selected,
  language,
  lang,
  onTap,
}: {
  selected: boolean;
  language: string;
  /** The language the name is written in. */
  lang?: string | undefined;
  onTap: () => void;
}): JSX.Element {
  return (
    <button
      type="button"
      class={selected ? 'language-card selected' : 'language-card'}
      aria-pressed={selected}
      lang={lang}
      onClick={onTap}
    >
      {selected ? ct.boldText(language, { color: DARK_BLUE, size: 15 }) : ct.regularText(language, { color: GREY, size: 15 })}
    </button>
  );
}

function ItemGrid(): JSX.Element {
  return (
    <div class="item-grid">
      {ItemDataModel.itemsData.map((item) => (
        <ItemCard key={item.route} item={item} />
      ))}
    </div>
  );
}

export function ItemCard({ item }: { item: ItemDataModel }): JSX.Element {
  // The picture has an empty alt text because the title below it already names the button.
  return (
    <button type="button" class="item-card" onClick={() => void navigator.toNamed(item.route)}>
      <span class="item-tile" style={{ background: fill(item.color) }}>
        <PictureOrNotice class="item-picture" src={item.image} alt="" width={96} height={96} />
      </span>
      {ct.boldText(item.title, { size: 15, alignment: 'center' })}
    </button>
  );
}
