/*
 * Draws the premium packages as a radio group in which at most one selection is held. The tiles
 * keep no state: the parent passes the selection in, gets the tapped id back through onSelect and
 * renders again. This lets two cards share the grid while each keeps its own choice and checkout.
 */
import { Pressable, Text, View } from 'react-native';
import { selectionTick } from '@/platform/haptics';
import { Icon, useAppStyles } from '@/ui';
import { isFeaturedPackage, packageDaysLabel, packagePriceLabel, type PremiumPackage } from './premium';

type Props = {
  packages: PremiumPackage[];
  /** The chosen package's id, wrapped: none until a tile is tapped. */
  selection: { id: unknown } | null;
  /**
   * Gets the bare id; the caller wraps it before handing it back as selection.
   */
  onSelect: (id: unknown) => void;
  disabled: boolean;
  /** The account tab's card draws a featured tile highlighted; the paywall only labels it. */
  highlightFeatured: boolean;
};

/** The grid of package tiles. */
export function PackageTiles({ packages, selection, onSelect, disabled, highlightFeatured }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.accountPackageGrid} accessibilityRole="radiogroup">
      {packages.map((pkg, index) => {
        // The wrapper keeps "nothing chosen" apart from an id that is itself null or undefined.
        // The comparison is strict, so an id of 1 does not match a selection of '1'.
        const selected = selection !== null && pkg.id === selection.id;
        const featured = isFeaturedPackage(pkg);
        const days = packageDaysLabel(pkg);
        const price = packagePriceLabel(pkg);
        // The index is part of the key so that two packages with the same id still get different
        // keys, such as 3-0 and 3-1. The spoken label joins days, price and the featured mark, so
        // a tile is read out as one choice.
        return (
          <Pressable
            key={`${String(pkg.id)}-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={`${days}, ${price}${featured ? ', najpopularniejszy' : ''}`}
            accessibilityState={{ selected, disabled }}
            aria-checked={selected}
            disabled={disabled}
            onPress={() => {
              // Reported on each tap, also on the tile already chosen, so the parent's handler
              // must tolerate the same id twice.
              onSelect(pkg.id);
              selectionTick();
            }}
            style={[
              s.accountPackageTile,
              featured && highlightFeatured && s.accountPackageTileFeatured,
              selected && s.accountPackageTileSelected,
            ]}
          >
            <View style={s.accountPackageHead}>
              <Text style={s.accountPackageDays}>{days}</Text>
              {selected ? (
                <View style={s.accountRadioCheck}>
                  {/* the check sits on the lime fill, which both themes keep */}
                  <Icon name="checkmark" size={14} color="#071008" />
                </View>
              ) : (
                <View style={s.accountRadio} />
              )}
            </View>
            <Text style={s.accountPackagePrice}>{price}</Text>
            {featured ? <Text style={s.accountPackageBadge}>NAJPOPULARNIEJSZY</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
