/*
 * Draws sections as a ring of SVG paths, or one plain neutral ring when there are no pieces. The
 * shapes come from ringPieces; this code sets the drawing size and the colours.
 */
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { dashboardColors } from '@/core/theme/AppTheme';

import { ringPieces, type RingInput } from './ringGeometry';

export interface RingChartProps {
  sections: RingInput[];
  outerRadius?: number;
  innerRadius?: number;
  dividerSize?: number;
  testID?: string;
}

/** A pie with a hole: outer 60, inner 30 and a divider of 2 unless told otherwise. */
function RingChartView({ sections, outerRadius = 60, innerRadius = 30, dividerSize = 2, testID }: RingChartProps) {
  const size = outerRadius * 2;
  // The list can be absent at run time, as it comes unchecked from the reply. With no pieces, the
  // circle's line is centred between the radii: (60 + 30) / 2 = 45 with width 30 covers 30 to 60.
  const pieces = ringPieces(sections ?? [], { outer: outerRadius, inner: innerRadius, divider: dividerSize });
  return (
    <Svg width={size} height={size} testID={testID}>
      {pieces.length === 0 ? (
        <Circle
          cx={outerRadius}
          cy={outerRadius}
          r={(outerRadius + innerRadius) / 2}
          stroke={dashboardColors.neutralRing}
          strokeWidth={outerRadius - innerRadius}
          fill="none"
        />
      ) : (
        pieces.map((piece, i) => <Path key={`${i}-${piece.label ?? ''}`} d={piece.d} fill={piece.color} />)
      )}
    </Svg>
  );
}

/**
 * Picking a date renders the overview again but keeps the same sections array, so memo skips the
 * ring.
 */
export const RingChart = memo(RingChartView);
