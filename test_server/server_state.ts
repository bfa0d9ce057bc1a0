import type { Seed } from './seed';
import { SmsCodes, type SmsSink } from './sms_codes';
import { upcomingReservations } from './upcoming_reservations';
import type {
  AnnouncementJson,
  CatalogItemJson,
  CemeteryJson,
  ChatMessageRecord,
  DeviceTokenJson,
  HallJson,
  PackageJson,
  PackageStructureJson,
  PlotJson,
  PreorderRecord,
  ReservationRecord,
  StoredFile,
  UserGroupJson,
  UserRecord,
} from './wire';

interface ServerInfo {
  name: string;
  apiVersion: string;
  /** The code every SMS of the demo carries. */
  demoSmsCode: string;
  demoPhone: string;
  demoLogin: string;
  /** Cemeteries the company has no tiles of: their tile probe answers 404. */
  cemeteriesWithoutTiles: string[];
}

/** The fixture files, each under its file name. */
interface SeedData {
  server: ServerInfo;
  users: UserRecord[];
  user_groups: UserGroupJson[];
  cemeteries: CemeteryJson[];
  plots: PlotJson[];
  halls: HallJson[];
  hall_reservations: ReservationRecord[];
  packages: PackageJson[];
  package_structures: PackageStructureJson[];
  catalog: CatalogItemJson[];
  preorders: PreorderRecord[];
  chats: Record<string, ChatMessageRecord[]>;
  announcements: AnnouncementJson[];
}

export interface StateOptions {
  now: () => number;
  onSms: SmsSink;
}

/** Everything the server knows for one run; rebuilt from the seed on reset. */
export class ServerState {
  info!: ServerInfo;
  users!: UserRecord[];
  userGroups!: UserGroupJson[];
  cemeteries!: CemeteryJson[];
  plots!: PlotJson[];
  halls!: HallJson[];
  reservations!: ReservationRecord[];
  packages!: PackageJson[];
  packageStructures!: PackageStructureJson[];
  catalog!: CatalogItemJson[];
  preorders!: PreorderRecord[];
  /** The manager chat of each agent, oldest message first. */
  chats!: Record<string, ChatMessageRecord[]>;
  announcements!: AnnouncementJson[];
  deviceTokens!: DeviceTokenJson[];
  /** Uploaded files by their path under "/files/". */
  files!: Map<string, StoredFile>;
  codes!: SmsCodes;
  private sequence = 0;

  constructor(
    private readonly seed: Seed,
    private readonly options: StateOptions,
  ) {
    this.reset();
  }

  reset(): void {
    const copy = structuredClone(this.seed) as unknown as SeedData;
    this.info = copy.server;
    this.users = copy.users;
    this.userGroups = copy.user_groups;
    this.cemeteries = copy.cemeteries;
    this.plots = copy.plots;
    this.halls = copy.halls;
    this.packages = copy.packages;
    this.packageStructures = copy.package_structures;
    this.catalog = copy.catalog;
    this.preorders = copy.preorders;
    this.chats = copy.chats;
    this.announcements = copy.announcements;
    const seeded = copy.hall_reservations;
    this.reservations = [
      ...seeded,
      ...upcomingReservations(this.halls, seeded, this.options.now()),
    ];
    this.deviceTokens = [];
    this.files = new Map();
    this.codes = new SmsCodes(this.info.demoSmsCode, this.options.now, this.options.onSms);
    this.sequence = 0;
  }

  now(): number {
    return this.options.now();
  }

  nowIso(): string {
    return new Date(this.options.now()).toISOString();
  }

  /** A fresh id in the 24-hex form of the server's object ids. */
  newId(): string {
    this.sequence += 1;
    const seconds = Math.floor(this.options.now() / 1000)
      .toString(16)
      .padStart(8, '0');
    return `${seconds}ff${this.sequence.toString(16).padStart(14, '0')}`;
  }

  userById(id: string): UserRecord | undefined {
    return this.users.find((u) => u.json.id === id);
  }
}
