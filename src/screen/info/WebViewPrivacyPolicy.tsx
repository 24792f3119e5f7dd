import { InfoPage } from './InfoPage';

/** The privacy policy, a section of the main page. */
export function WebViewPrivacyPolicy({ url, title }: { url: string; title: string }) {
  return (
    <InfoPage
      url={url}
      title={title}
      kind="section"
      indicatorOnEveryPage={false}
      checkNetwork
      titleAtStart
     
    />
  );
}
