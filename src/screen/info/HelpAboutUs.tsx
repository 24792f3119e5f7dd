import { InfoPage } from './InfoPage';

/** The service's help centre, a section of the main page. */
export function HelpAboutUs({ url }: { url: string }) {
  return <InfoPage url={url} title="Help" kind="section" indicatorOnEveryPage checkNetwork />;
}
