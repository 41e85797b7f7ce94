import type { FastifyInstance } from 'fastify';
import type { DemoUser } from './users';
import type { SessionStore } from './session';
import type { UploadStore } from './uploads';
import type { LoginLimiter } from './login-limit';
import type { ApprovalStore } from './state/approvals';
import type { ArchiveStore } from './state/archives';
import type { CalendarStore } from './state/calendar';
import type { MeetingStore } from './state/meetings';
import type { MaterialStore } from './state/materials';
import type { OrderStore } from './state/orders';
import type { GiftStore } from './state/gifts';
import type { LossApplicationStore } from './state/lossApplications';
import type { AllocationStore } from './state/allocations';
import type { PathSigner } from './signed-paths';

export type UpdateMode = 'none' | 'optional' | 'forced';

/** Everything one server instance knows; two instances in one process share nothing. */
export interface DemoContext {
  pageSize: number;
  updateMode: UpdateMode;
  uploads: UploadStore;
  users: DemoUser[];
  sessions: SessionStore;
  loginLimit: LoginLimiter;
  approvals: ApprovalStore;
  archives: ArchiveStore;
  calendar: CalendarStore;
  meetings: MeetingStore;
  materials: MaterialStore;
  orders: OrderStore;
  gifts: GiftStore;
  lossApplications: LossApplicationStore;
  allocations: AllocationStore;
  /** Signs the addresses of pages and files that are asked without the token. */
  signer: PathSigner;
  /** This server's origin for the absolute addresses it hands out. */
  origin(): string;
  /** Current time in whole seconds, as the records carry it. */
  now(): number;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoContext;
  }
}

/** A module registers its operations and routes on the app. */
export type DemoModule = (app: FastifyInstance, ctx: DemoContext) => void;
