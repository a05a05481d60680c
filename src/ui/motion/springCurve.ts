// A damped spring from 0 to 1, starting at rest, as the browser's CSS can play it: the motion
// sampled into a `linear()` easing over the time the spring takes to settle. Pure.

export interface Spring {
  damping: number;
  stiffness: number;
  mass: number;
}

/** How far from 1 the motion may still be when it counts as settled. */
const REST = 0.001;
const SAMPLES_PER_SECOND = 60;

/** Position at `t` seconds of a spring released at 0 towards 1, at rest. */
export function springAt({ damping, stiffness, mass }: Spring, t: number): number {
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (Math.abs(zeta - 1) < 1e-9) return 1 - Math.exp(-omega * t) * (1 + omega * t);
  if (zeta < 1) {
    const damped = omega * Math.sqrt(1 - zeta * zeta);
    const decay = Math.exp(-zeta * omega * t);
    return 1 - decay * (Math.cos(damped * t) + ((zeta * omega) / damped) * Math.sin(damped * t));
  }
  const root = omega * Math.sqrt(zeta * zeta - 1);
  const fast = -zeta * omega - root;
  const slow = -zeta * omega + root;
  return 1 - (fast * Math.exp(slow * t) - slow * Math.exp(fast * t)) / (fast - slow);
}

/** Milliseconds after which the spring stays within REST of 1 (searched up to 10 s). */
export function springDuration(spring: Spring): number {
  let last = 0;
  for (let ms = 0; ms <= 10_000; ms++)
    if (Math.abs(springAt(spring, ms / 1000) - 1) > REST) last = ms;
  return last + 1;
}

/**
 * The spring as a CSS easing, and its length. `shape` maps the spring's position to the share
 * of the way an animated value has gone (for a value drawn as min(1, 1.5 v), say).
 */
export function springEasing(
  spring: Spring,
  shape: (v: number) => number = (v) => v,
): { durationMs: number; easing: string } {
  const durationMs = springDuration(spring);
  const steps = Math.max(2, Math.ceil((durationMs / 1000) * SAMPLES_PER_SECOND));
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const v = i === steps ? 1 : springAt(spring, ((i / steps) * durationMs) / 1000);
    points.push(String(Math.round(shape(v) * 10_000) / 10_000));
  }
  return { durationMs, easing: `linear(${points.join(", ")})` };
}
