import { useState } from 'react';
import { InfoPage } from './InfoPage';

/** A web page of its own above the sign-up flow, with a back arrow. */
export function WebViewScreen(props: { url: string; title: string }) {
  // Copied when the page is created.
  const [{ url, title }] = useState(props);
  return <InfoPage url={url} title={title} kind="page" indicatorOnEveryPage={false} checkNetwork={false} />;
}
