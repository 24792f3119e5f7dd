import { BaseModel } from '../base/BaseModel';
import type { NotifierCallBack } from '../bloc/NotifierCallBack';
import { TimerService } from '../bloc/TimerService';
import { TimerServiceTodo } from '../bloc/TimerServiceTodo';
import { locator } from '../service/locator';
import { readPreferencesLater } from './prefsLater';

/** The organisations model. It keeps timer services of its own and never starts them. */
export class OrganizationProvider extends BaseModel implements NotifierCallBack {
  timerService: TimerService | null = null;
  timerServiceTodo: TimerServiceTodo | null = null;

  initializer(): void {
    readPreferencesLater('OrganizationProvider');
    this.timerService = TimerService.initializer(this);
    this.timerServiceTodo = new TimerServiceTodo(this);
  }

  notifierCallBack(): void {}
}

locator.provide(OrganizationProvider, () => new OrganizationProvider());
