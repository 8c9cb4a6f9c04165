import { recommendationCandidateRoutes } from './automationCandidates';
import { freePickAutomationRoutes } from './automationFreePick';
import { zawodTyperImporterRoutes } from './automationImporter';
import { automaticRecommendationRoutes } from './automationRecommendations';

/** The pick sourcing and publication automation, all staff only. */
export const automationRouteModules = [automaticRecommendationRoutes, freePickAutomationRoutes, recommendationCandidateRoutes, zawodTyperImporterRoutes];
