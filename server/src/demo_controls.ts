import type { Db } from "./db/database";
import {
  demoEdits,
  runOnDb,
  type Edit,
  type NewDemoAlbum,
  type NewDemoUser,
  type VoteTotals,
} from "./demo_edits";

export type { VoteTotals };

/**
 * Edits of the demo data for demos and the browser tests, done at once on the SQLite handle
 * through the backend's own version counters, so its caches stay right. Not reachable over HTTP.
 */
export class DemoControls {
  constructor(
    private readonly db: Db,
    private readonly passwordRounds: number,
  ) {}

  private run<T>(edit: Edit<T>): T {
    return runOnDb(this.db, edit);
  }

  publishAppVersion(androidVersion: string, iosVersion = androidVersion): void {
    this.run(demoEdits.publishAppVersion(androidVersion, iosVersion));
  }

  setAllowIosVoting(allow: boolean): void {
    this.run(demoEdits.setAllowIosVoting(allow));
  }

  setShowStatus(showId: number, status: string): void {
    this.run(demoEdits.setShowStatus(showId, status));
  }

  addAlbum(album: NewDemoAlbum): number {
    return this.run(demoEdits.addAlbum(album));
  }

  voteTotals(contestantId: number): VoteTotals {
    return this.run(demoEdits.voteTotals(contestantId));
  }

  setContestantStatus(contestantId: number, status: string): void {
    this.run(demoEdits.setContestantStatus(contestantId, status));
  }

  addUser(user: NewDemoUser): number {
    return this.run(demoEdits.addUser(user, this.passwordRounds));
  }

  latestResetCode(email: string): string | undefined {
    return this.run(demoEdits.latestResetCode(email));
  }
}
