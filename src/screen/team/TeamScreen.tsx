import { peopleOutline } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import type { TeamsResponseData } from '../../model/TeamsResponse';
import { EmptyNotice } from '../../widget/EmptyNotice';
import { IonPopover } from '../../widget/IonPopover';
import { CircularProgress } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { DrawerButton } from '../main/DrawerButton';
import { MemberBand } from '../member/MemberBand';
import { memberLabel } from '../member/memberLabel';
import { useMemberPage } from '../member/useMemberPage';
import { listed, NO_TEAM, TeamListData } from './teamList';
import './team.css';

/** The teams of the signed-in user or of a picked member, each with its leads, members and projects. */
export function TeamScreen() {
  const { data, pickMember } = useMemberPage(
    'TeamScreen',
    (ctx, prefs, rebuild) => new TeamListData(ctx, prefs, rebuild),
    (d) => d.start(),
  );

  return (
    <MyScaffold
      label="Team"
      appBar={<BaseAppBar title="Team" prefixIcon={<DrawerButton />} />}
      body={
        <div className="qv-team">
          <MemberBand label={data ? memberLabel(data.memberId, data.memberName, data.prefs) : ''} onChange={data ? () => void pickMember(data, (id, name) => data.showMember(id, name)) : undefined} />
          {data && <TeamBody data={data} />}
        </div>
      }
    />
  );
}

function TeamBody({ data }: { data: TeamListData }) {
  // What is listed stays while the same member's teams are asked for again.
  if (data.loading && data.teams.length === 0) {
    return (
      <div className="qv-team-wait" role="progressbar" aria-label="Loading teams">
        <CircularProgress />
      </div>
    );
  }
  if (data.teams.length === 0) {
    return <EmptyNotice icon={peopleOutline} text={data.notice ?? NO_TEAM} />;
  }
  return (
    <ul className="qv-team-list" aria-label="Teams">
      {data.teams.map((t, i) => (
        <TeamCard key={t.teamId ?? `#${i}`} team={t} />
      ))}
    </ul>
  );
}

function TeamCard({ team }: { team: TeamsResponseData }) {
  return (
    <li className="qv-team-card">
      <div className="qv-team-card-bar">
        <h2 className="qv-team-name">{team.teamName ?? ''}</h2>
        <span className="qv-team-date">{team.date ?? ''}</span>
      </div>
      <dl className="qv-team-rows">
        <TeamRow label="Team Leads" entries={team.teamLeads} />
        <TeamRow label="Total Member" entries={team.teamMates} />
        <TeamRow label="Projects" entries={team.projects} leadingBlank />
      </dl>
    </li>
  );
}

function TeamRow({ label, entries, leadingBlank }: { label: string; entries: readonly { name?: string }[] | undefined; leadingBlank?: boolean }) {
  const shown = listed(entries, leadingBlank);
  return (
    <div className="qv-team-row">
      <dt>{label}</dt>
      <dd>
        {shown.kind === 'none' ? '--' : shown.kind === 'one' ? shown.name : <ViewMore label={shown.label} title={label} names={shown.names} />}
      </dd>
    </div>
  );
}

/** A button to a pop-up list of all the names; picking one only closes it. */
function ViewMore({ label, title, names }: { label: string; title: string; names: string[] }) {
  const [open, setOpen] = useState<MouseEvent | null>(null);
  // The pop-over is made on a tap and goes once it has slid out: a page of closed pop-overs, made anew
  // at each showing, would keep settled promises of theirs under ion-app in Ionic's runtime.
  const [made, setMade] = useState(false);
  return (
    <>
      <button
        type="button"
        className="qv-team-more"
        aria-haspopup="menu"
        aria-expanded={!!open}
        aria-label={`${title}: ${label.trim()}`}
        onClick={(e) => {
          setOpen(e);
          setMade(true);
        }}
      >
        {label}
      </button>
      {made && (
        <IonPopover
          isOpen={!!open}
          event={open?.nativeEvent}
          onDidDismiss={() => {
            setOpen(null);
            setMade(false);
          }}
          className="qv-team-popover"
          htmlAttributes={{ role: 'dialog', 'aria-label': title }}
        >
          <ul className="qv-team-names" role="menu" aria-label={title}>
            {names.map((name, i) => (
              <li key={i} role="none">
                <button type="button" role="menuitem" className="qv-team-pick" onClick={() => setOpen(null)}>
                  {name}
                </button>
              </li>
            ))}
          </ul>
        </IonPopover>
      )}
    </>
  );
}
