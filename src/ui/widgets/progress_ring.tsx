import React from 'react';
import { View } from 'react-native';
import { Circle, Svg } from './vector';

import { theme } from '@/ui/theme';

/** What a transfer counts as when it does not report a number (received or expected). */
const UNREPORTED = 0.1;

/**
 * The share of a picture received so far. `received` or `total` below 0 (or a total of 0) is
 * unknown and counts as 0.1, so a transfer that never says its size reads as complete at once.
 */
export function progressValue(received: number, total: number): number {
  const r = received >= 0 ? received : UNREPORTED;
  const t = total > 0 ? total : UNREPORTED;
  return r / t;
}

/** A circular progress indicator filled to `value` (0 to 1; beyond is shown as full). */
export function ProgressRing({
  value,
  size = 36,
  stroke = 3,
  trackColor = 'rgba(255,255,255,0.35)',
  testID,
}: {
  value: number;
  size?: number;
  stroke?: number;
  /** The unfilled part of the ring. */
  trackColor?: string;
  testID?: string;
}) {
  const clamped = Math.min(1, Math.max(0, value));
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={trackColor}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={theme.primary}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - clamped)}
          // Starts at twelve o'clock and runs clockwise.
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
