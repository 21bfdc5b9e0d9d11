import { useEffect } from 'react';
import { AppProviders } from './app_providers';
import { APP_NAME, HomeScreen } from './screens/home/home_screen';

/** The root: the app's providers around the screen stack, with the home screen at its bottom. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_NAME;
  }, []);
  return <AppProviders home={<HomeScreen />} />;
}
