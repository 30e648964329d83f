/** A record as the hosting service's documents give it; its fields are read where it is used. */
export type ServiceRecord = Record<string, unknown>;
