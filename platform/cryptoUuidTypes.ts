/** A random UUID from the platform's cryptographic generator, or null where there is none. */
export type RandomUuid = () => string | null;
