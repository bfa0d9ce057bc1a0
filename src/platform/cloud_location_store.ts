import { firebaseAvailable } from './firebase';

/** The cloud document store with its own sign-in, where location reports are written. */
export interface CloudLocationStore {
  /** Whether the store can be used here at all (Firebase is configured). */
  available(): Promise<boolean>;
  /** The id of the cloud user signed in, or null. */
  currentUser(): Promise<string | null>;
  /** Signs in and gives the cloud user's id; fails when the sign-in is refused. */
  signIn(email: string, password: string): Promise<string | null>;
  /** Adds one document to the collection, without keeping a local copy. */
  addDocument(collection: string, data: Readonly<Record<string, unknown>>): Promise<void>;
}

/** Firebase Authentication and Cloud Firestore through the Capacitor plugins. */
export class FirebaseCloudLocationStore implements CloudLocationStore {
  private persistenceOff?: Promise<void>;

  available(): Promise<boolean> {
    return firebaseAvailable();
  }

  async currentUser(): Promise<string | null> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    return (await FirebaseAuthentication.getCurrentUser()).user?.uid ?? null;
  }

  async signIn(email: string, password: string): Promise<string | null> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    const result = await FirebaseAuthentication.signInWithEmailAndPassword({ email, password });
    return result.user?.uid ?? null;
  }

  async addDocument(collection: string, data: Readonly<Record<string, unknown>>): Promise<void> {
    const { FirebaseFirestore } = await import('@capacitor-firebase/firestore');
    // Persistence can be switched off only before the store's first other call; where it cannot
    // (it is already off, or the platform keeps none), the document is written all the same.
    this.persistenceOff ??= FirebaseFirestore.disablePersistence().catch(() => undefined);
    await this.persistenceOff;
    await FirebaseFirestore.addDocument({ reference: collection, data: { ...data } });
  }
}
