/*
 * Lays out the staff screen for building coupons and leaves its state to useRecommendations. The
 * hook's single model goes to the basket card and to the pair cards, so picks, messages and
 * running requests are shared between them. The importer at the top gets only the token. Below the
 * basket come the success and error lines, then a spinner while loading, an empty state without
 * pairs, or the pair cards.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { asRecords, asText } from '@/core/read';
import { Button, EmptyState, MessageLine, useAppStyles } from '@/ui';
import { ANY_SUCCESS } from './automationMessages';
import { countOf } from './automationNumbers';
import type { RecommendedPair } from './automationTypes';
import { RecommendationBasketCard } from './RecommendationBasketCard';
import { RecommendedPairCard } from './RecommendedPairCard';
import { REFRESH_BUSY_KEY, useRecommendations } from './useRecommendations';
import { ZawodTyperImporter } from './ZawodTyperImporter';

/**
 * The token is handed both to the hook and to the importer.
 */
export type AdminRecommendationsProps = { token: string };

/** The staff module "Zbuduj własny kupon": recommended pairs, the candidate pool and an own basket. */
export function AdminRecommendations({ token }: AdminRecommendationsProps) {
  const s = useAppStyles();
  // Call the hook once here and pass the model down; a second call in a child would hold a basket
  // of its own.
  const model = useRecommendations(token);
  // The length is read without a check further down, so this has to be an array even before the
  // first answer.
  const pairs = asRecords<RecommendedPair>(model.answer?.items);
  return (
    <View style={s.autoStack}>
      <ZawodTyperImporter token={token} />
      <View style={[s.autoCard, s.uiWrapRow]}>
        <Text style={[s.autoText, s.uiWrapText]}>
          <Text style={s.autoStrong}>{pairs.length}</Text>
          {` gotowych par · ${countOf(model.answer?.candidate_count)} typów`}
        </Text>
        <Button
          label={model.sending(REFRESH_BUSY_KEY) ? 'Pobieram…' : 'Importuj i odśwież'}
          icon="cloud-download-outline"
          variant="secondary"
          disabled={model.busy}
          onPress={() => void model.refreshSources()}
        />
      </View>
      <RecommendationBasketCard model={model} />
      <MessageLine text={model.success} successPrefixes={ANY_SUCCESS} />
      <MessageLine text={model.error} />
      {model.loading ? (
        <View style={s.autoSpinner}>
          <ActivityIndicator color={palette.brand} />
        </View>
      ) : pairs.length === 0 ? (
        <EmptyState title="Brak gotowych par" text="Odśwież importer, aby pobrać najnowsze typy analityków." />
      ) : (
        pairs.map((pair, index) => <RecommendedPairCard key={`${asText(pair.id)}-${index}`} pair={pair} model={model} />)
      )}
    </View>
  );
}
