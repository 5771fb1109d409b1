// The message and introduction pages opened from the More screen.
import { fullDateText, writtenText } from '../i18n/date_text';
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

// the day the New Year messages were written; they speak of that year, so the date says so
const WRITTEN = { year: 2022, month: 3, day: 3 } as const;

/** The message's date, in the order of the language. */
export function getDateString(t: (key: string) => string, countryCode: string | undefined): string {
  return fullDateText(WRITTEN, t, countryCode);
}

/** "Written on 3 March 2022": a message tied to its year is shown as of its writing. */
export function writtenOn(t: (key: string) => string, countryCode: string | undefined): string {
  return writtenText(t('message_written'), getDateString(t, countryCode), countryCode);
}

// The script face reads well for a line or two only; a paragraph takes the readable face.
const SCRIPT_FACE_LIMIT = 80;

export function messageClass(text: string, start = false): string {
  return ['wish', text.length <= SCRIPT_FACE_LIMIT ? 'script' : '', start ? 'start' : ''].filter(Boolean).join(' ');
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
      <p className={messageClass(t('wish'))}>{t('wish')}</p>
      <p className="message-date">{writtenOn(t, countryCode)}</p>
    </>
  );
  const messageFromQuorenRinpoche = () => (
    <>
      {portrait}
      {banner}
      <p className={messageClass(t('quoren_message_content'), true)}>{t('quoren_message_content')}</p>
      <p className="message-date">{writtenOn(t, countryCode)}</p>
    </>
  );
  const messageFromNervaTolmir = () => (
    <>
      {portrait}
      {NERVA_MESSAGES.map((key) => (
        <div key={key} className="nerva-block">
          <p className="nerva-message">{t(key)}</p>
          {key === 'nerva_message_content_year2022' && <p className="message-date">{writtenOn(t, countryCode)}</p>}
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
  const buildMoreMessagesWidgets = () => (
    <div className="more-detail-column">{(builders[pageKind] ?? introDetail)()}</div>
  );

  return (
    // focusable, so a keyboard can scroll it
    <div className="more-detail with-background" style={BACKGROUND} tabIndex={0}>
      {buildMoreMessagesWidgets()}
    </div>
  );
}
