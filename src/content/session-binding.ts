import type { ContentSession } from './session.ts';

/**
 * The root screen's hold on content sessions: a session is taken only at a safe point and only when newer
 * than every one taken before; replaced and refused sessions are released.
 */
export class ContentSessionBinding {
  private highest = 0;
  private readonly held = new Set<ContentSession>();
  private disposed = false;

  constructor(
    private current: ContentSession,
    private readonly isSafe: () => boolean,
    private readonly show: (session: ContentSession) => void,
  ) {}

  offer(session: ContentSession): void {
    if (this.disposed || !this.isSafe() || session.sequence <= this.highest) {
      session.release();
      return;
    }
    this.highest = session.sequence;
    this.held.add(session);
    this.show(session);
  }

  /** Called once the screens have rendered with `session`: what it replaced is released now. */
  rendered(session: ContentSession): void {
    if (this.disposed) return;
    if (this.current !== session) this.current.release();
    this.current = session;
    for (const other of this.held) {
      if (other === session) continue;
      other.release();
      this.held.delete(other);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.current.release();
    for (const session of this.held) session.release();
    this.held.clear();
  }
}
