// The application root: title, theme font and document language follow the active locale.
import { useEffect } from 'react';
import { AppContext, type AppServices, useLocalization } from './pages/app_context';
import { MyHomePage } from './pages/home_page';
import { PushedPages } from './pages/pushed_pages';
import { fontStack } from './theme';

export const APP_TITLE = 'Quelta Tibetan Calendar';

/**
 * The locale hook needs the context that MyApp provides, so it is called in this child and not in
 * MyApp, which renders the provider.
 */
function Themed() {
  const { locale } = useLocalization();
  // Language, font variable and title sit on the document outside React's tree, so an effect sets
  // them after each locale change.
  useEffect(() => {
    const root = document.documentElement;
    root.lang = locale.htmlLang;
    root.style.setProperty('--app-font', fontStack(locale));
    document.title = APP_TITLE;
  }, [locale]);
  return (
    <>
      <MyHomePage />
      <PushedPages />
    </>
  );
}

export function MyApp({ services }: { services: AppServices }) {
  return (
    <AppContext.Provider value={services}>
      <Themed />
    </AppContext.Provider>
  );
}
