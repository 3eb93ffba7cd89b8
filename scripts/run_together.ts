// Runs processes side by side as one: a signal to this process, or any of them ending, stops
// them all together with whatever they started.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

export interface Command {
  command: string;
  args: string[];
  env?: Record<string, string>;
}

/** Resolves with the exit code of the first process to end (1 for a signal), once all have ended. */
export function runTogether(commands: Command[], graceMs = 5000): Promise<number> {
  return new Promise((resolve) => {
    let code: number | undefined;
    let killTimer: NodeJS.Timeout | undefined;
    const children: ChildProcess[] = commands.map(({ command, args, env }) =>
      // Each leads its own process group, so one signal reaches the watchers and servers it starts.
      // No standard input: a background group reading the terminal would be stopped by it.
      spawn(command, args, {
        stdio: ['ignore', 'inherit', 'inherit'],
        detached: true,
        env: { ...process.env, ...env },
      }),
    );
    const signalGroups = (signal: NodeJS.Signals) => {
      for (const child of children) {
        try {
          if (child.pid !== undefined) process.kill(-child.pid, signal);
        } catch {
          // the group has ended
        }
      }
    };
    const stop = (signal: NodeJS.Signals) => {
      if (killTimer) return;
      signalGroups(signal);
      // What ignores the polite signal is not left behind.
      killTimer = setTimeout(() => signalGroups('SIGKILL'), graceMs);
    };
    const onSignal = (signal: NodeJS.Signals) => {
      code ??= 1;
      stop(signal);
    };
    const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    for (const signal of signals) process.on(signal, onSignal);
    let running = children.length;
    for (const child of children) {
      child.on('exit', (exitCode) => {
        code ??= exitCode ?? 1;
        stop('SIGTERM');
        running -= 1;
        if (running > 0) return;
        // Their leaders are gone; anything left in the groups goes too.
        signalGroups('SIGKILL');
        clearTimeout(killTimer);
        for (const signal of signals) process.off(signal, onSignal);
        resolve(code);
      });
    }
  });
}
