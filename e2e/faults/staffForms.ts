// The staff's forms in the fault matrix: administration and the pick automation.
import type { FormCase } from './matrix';

export const ADMIN_FORMS: FormCase[] = [];

export const AUTOMATION_FORMS: FormCase[] = [];
