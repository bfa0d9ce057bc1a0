import { ReplaySubject, Subscription, type Observable, type Subject } from 'rxjs';
import { combineBooleanStreamsAnd, combineBooleanStreamsOr } from '../boolean_streams';
import type { PropertyController } from './property_controller';

/**
 * The data of one wizard step: a title and its property controllers, whose validity is the AND
 * and whose changed state is the OR of theirs. `dispose` ends the controllers too.
 */
export class FormData {
  readonly title: string;
  readonly controllers: PropertyController<unknown>[] = [];
  private readonly subjects: { complete(): void }[] = [];
  private readonly subscriptions = new Subscription();
  private validity?: ReplaySubject<boolean>;
  private changed?: ReplaySubject<boolean>;

  constructor(title: string, _options: { formDescription?: string } = {}) {
    this.title = title;
  }

  addController<T>(controller: PropertyController<T>): PropertyController<T> {
    this.controllers.push(controller as PropertyController<unknown>);
    return controller;
  }

  /** Registers a subject to be completed by `dispose`. */
  addSubject<S extends { complete(): void }>(subject: S): S {
    this.subjects.push(subject);
    return subject;
  }

  addSubscription(subscription: Subscription | null | undefined): void {
    if (subscription) this.subscriptions.add(subscription);
  }

  /** True while every controller is valid; a form without controllers is valid. */
  get isValid(): Observable<boolean> {
    this.validity ??= this.combine((c) => c.isValid, combineBooleanStreamsAnd, true);
    return this.validity;
  }

  /** True once any controller has changed. */
  get isDataChanged(): Observable<boolean> {
    this.changed ??= this.combine((c) => c.isDataChanged, combineBooleanStreamsOr, false);
    return this.changed;
  }

  set showValidationMsg(flag: boolean) {
    for (const controller of this.controllers) controller.showValidationMsg.next(flag);
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    for (const subject of this.subjects) subject.complete();
    for (const controller of this.controllers) controller.dispose();
  }

  // The subject stays without a value until every stream has given one. Combining no streams
  // would never give one, which would leave a step without properties waiting forever: such a
  // step gets the neutral value of the combination instead.
  private combine(
    stream: (controller: PropertyController<unknown>) => Observable<boolean>,
    combineInto: (streams: Observable<boolean>[], into: Subject<boolean>) => Subscription,
    empty: boolean,
  ): ReplaySubject<boolean> {
    const subject = this.addSubject(new ReplaySubject<boolean>(1));
    if (this.controllers.length === 0) subject.next(empty);
    else this.addSubscription(combineInto(this.controllers.map(stream), subject));
    return subject;
  }
}
