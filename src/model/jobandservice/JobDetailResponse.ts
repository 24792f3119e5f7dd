import { compact, JsonReader, type Json, type JsonObject } from '../json';

// The job-site entry and exit report: days, their members, each member's sites and visits.

/** One visit of a site. */
export class Entries {
  duration?: string;
  entry?: string;
  exit?: string;

  static fromJson(r: JsonReader): Entries {
    return Object.assign(new Entries(), { duration: r.string('duration'), entry: r.string('entry'), exit: r.string('exit') });
  }

  toJson(): JsonObject {
    return { duration: this.duration ?? null, entry: this.entry ?? null, exit: this.exit ?? null };
  }
}

/** A site a member visited on the day (not the job-site list's record). */
export class Jobsite {
  name?: string;
  lat?: string;
  long?: string;
  entries?: Entries[];

  static fromJson(r: JsonReader): Jobsite {
    return Object.assign(new Jobsite(), {
      name: r.string('name'),
      lat: r.string('lat'),
      long: r.string('long'),
      entries: r.list('entries', Entries.fromJson),
    });
  }

  toJson(): JsonObject {
    return compact({
      name: this.name ?? null,
      lat: this.lat ?? null,
      long: this.long ?? null,
      entries: this.entries?.map((e) => e.toJson()),
    });
  }
}

export class Member {
  name?: string;
  jobsite?: Jobsite[];

  static fromJson(r: JsonReader): Member {
    return Object.assign(new Member(), { name: r.string('name'), jobsite: r.list('jobsite', Jobsite.fromJson) });
  }

  toJson(): JsonObject {
    return compact({ name: this.name ?? null, jobsite: this.jobsite?.map((j) => j.toJson()) });
  }
}

/** One day of the report. */
export class Data {
  date?: string;
  member?: Member[];
  totalTime?: string;

  static fromJson(r: JsonReader): Data {
    return Object.assign(new Data(), {
      date: r.string('date'),
      member: r.list('member', Member.fromJson),
      totalTime: r.string('total_time'),
    });
  }

  toJson(): JsonObject {
    return compact({ date: this.date ?? null, member: this.member?.map((m) => m.toJson()), total_time: this.totalTime ?? null });
  }
}

export class JobsiteDetailResponse {
  code?: string;
  message?: string;
  data?: Data[];

  static fromJson(r: JsonReader): JobsiteDetailResponse {
    return Object.assign(new JobsiteDetailResponse(), {
      code: r.string('code'),
      message: r.string('message'),
      data: r.list('data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    return compact({ code: this.code ?? null, message: this.message ?? null, data: this.data?.map((d) => d.toJson()) });
  }
}

/** The reply of the job-site report. */
export class JobDetailResponse {
  response?: JobsiteDetailResponse;

  static fromJson(json: Json | unknown): JobDetailResponse {
    return Object.assign(new JobDetailResponse(), {
      response: JsonReader.of(json).object('response', JobsiteDetailResponse.fromJson),
    });
  }

  toJson(): JsonObject {
    return compact({ response: this.response?.toJson() });
  }
}
