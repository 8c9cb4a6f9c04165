// Stands in for the staff tools' part in the benchmark's build without them.
export {};
