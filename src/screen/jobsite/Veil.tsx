import { CircularProgress } from '../../widget/loadingProvider';

/** The dimmed cover with its progress indicator while a request of the page is on its way. */
export function Veil({ label }: { label: string }) {
  return (
    <div className="qv-jobsite-veil" role="progressbar" aria-label={label}>
      <CircularProgress />
    </div>
  );
}
