// The message and introduction pages opened from the More screen.
import { fullDateText } from '../i18n/date_text';
import { useLocalization } from './app_context';
import { Contributors } from './contributors';
import { BACKGROUND } from './background';

const PICTURES: ReadonlyArray<{ portrait: string; banner?: string }> = [
  { portrait: 'assets/images/hhselvidrinpoche.jpeg', banner: 'assets/images/Ranvik New Year Message 2022.jpg' },
  { portrait: 'assets/images/hhquorenrinpoce.jpeg', banner: 'assets/images/Ranvol New Year Message 2022.jpg' },
  { portrait: 'assets/images/Nerva Tolmir 2021.jpg' },
  { portrait: 'assets/images/quelta_tradition.jpeg' },
];

const NERVA_MESSAGES = [
  'nerva_message_content_year2019',
  'nerva_message_content_lastyear',
  'nerva_message_content_thisyear',
  'nerva_message_content_year2022',
];

/** The message's date, in the order of the language. */
export function getDateString(t: (key: string) => string, countryCode: string | undefined): string {
  return fullDateText({ year: 2022, month: 3, day: 3 }, t, countryCode);
}

function Portrait({ src, share }: { src: string; share: number }) {
  return (
    <div className="portrait" style={{ width: `${share}vw`, height: `${share}vw` }}>
      <img src={src} alt="" />
    </div>
  );
}

export function MoreDetail({ pageKind, countryCode }: { pageKind: number; countryCode: string | undefined }) {
  const { t } = useLocalization();
  const pictures = PICTURES[pageKind] ?? PICTURES[3]!;
  const portrait = <Portrait src={pictures.portrait} share={pageKind === 0 ? 38 : 37} />;
  const banner = pictures.banner ? <img className="banner" src={pictures.banner} alt="" /> : null;

  const messageFromSelvidRinpoche = () => (
    <>
      {portrait}
      {banner}
      <hr />
      <p className="wish">{t('wish')}</p>
      <p className="message-date">{getDateString(t, countryCode)}</p>
    </>
  );
  const messageFromQuorenRinpoche = () => (
    <>
      {portrait}
      {banner}
      <p className="wish start">{t('quoren_message_content')}</p>
    </>
  );
  const messageFromNervaTolmir = () => (
    <>
      {portrait}
      {NERVA_MESSAGES.map((key) => (
        <div key={key} className="nerva-block">
          <p className="nerva-message">{t(key)}</p>
          <hr />
        </div>
      ))}
      <Contributors countryCode={countryCode} />
    </>
  );
  const introDetail = () => (
    <>
      {portrait}
      <p className="intro">{t('the_quelta_tradition_message_content')}</p>
    </>
  );
  const builders = [messageFromSelvidRinpoche, messageFromQuorenRinpoche, messageFromNervaTolmir, introDetail];
  const buildMoreMessagesWidgets = () => <div className="more-detail-column">{(builders[pageKind] ?? introDetail)()}</div>;

  return (
    // focusable, so a keyboard can scroll it
    <div className="more-detail with-background" style={BACKGROUND} tabIndex={0}>
      {buildMoreMessagesWidgets()}
    </div>
  );
}
