/** Stops a listener started by a facility. */
export type Unsubscribe = () => void;

/**
 * A runtime permission: `denied` may still be asked for (not decided yet, or refused once);
 * `deniedForever` is refused without a prompt.
 */
export type PermissionState = 'granted' | 'denied' | 'deniedForever';
