import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The places (farewell halls and cemeteries) that the services map shows. This holds only the
 * set of places and its emptying at sign-out; the map's loading and filtering build on it.
 */
export class ServicesService<Place = unknown> {
  private readonly places = new BehaviorSubject<readonly Place[]>([]);

  get places$(): Observable<readonly Place[]> {
    return this.places.asObservable();
  }

  get currentPlaces(): readonly Place[] {
    return this.places.value;
  }

  setPlaces(places: readonly Place[]): void {
    this.places.next([...places]);
  }

  /** Forgets every place, so that the next agent's map starts empty. */
  clear(): void {
    this.places.next([]);
  }
}
