import { BaseAppBar } from '../../base/BaseAppBar';
import type { TimeSheetData } from '../../model/TimeSheetResponse';
import { MyScaffold } from '../../widget/MyScaffold';
import './stubs.css';

export interface CreateTimeProps {
  /** "Add Time Entry" or "Edit Time Entry". */
  title: string;
  /** The entry to edit; none for a new one. */
  data?: TimeSheetData;
  /** The reason field must not be left empty. */
  reasonRequired: boolean;
}

/** Stands in for the manual time-entry form until it is built: its title under a title bar with a back arrow. */
export function CreateTime({ title }: CreateTimeProps) {
  return (
    <MyScaffold
      label={title}
      appBar={<BaseAppBar title={title} isBackButton isSimpleAppBar />}
      body={<p className="qv-stub-title">{title}</p>}
    />
  );
}
