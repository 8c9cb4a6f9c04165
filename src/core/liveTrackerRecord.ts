// The live match data of a followed event; its fields are read by the tracker's own readers.
export type LiveTrackerRecord = Record<string, unknown>;
