import type { JsonObject } from './json';

/** The note of a time entry; `id` names the entry's first note on an edit, "" otherwise. */
export class Notes {
  constructor(
    readonly note: string,
    readonly id: string,
  ) {}

  toJson(): JsonObject {
    return { note: this.note, id: this.id };
  }
}

export interface CreateTimeSheetFields {
  projectId: string;
  todoId: string;
  organizationId: string | null;
  date: string;
  from: string;
  to: string;
  reason: string;
  memberId: string;
  notes: Notes;
}

/** The body of a manual time entry, new or edited; the keys in the order the service documents. */
export class CreateTimeSheetRequest {
  constructor(readonly fields: CreateTimeSheetFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      project_id: f.projectId,
      // A to-do id read from a null arrives as the text "null": no to-do.
      todo_id: f.todoId === 'null' ? '' : f.todoId,
      organization_id: f.organizationId,
      date: f.date,
      from: f.from,
      to: f.to,
      time_type: 4,
      source_type: 2,
      reason: f.reason,
      billable: true,
      member_id: f.memberId,
      notes: f.notes.toJson(),
    };
  }
}
