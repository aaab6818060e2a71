import React from 'react';

import { AppText } from '@/ui/widgets/app_text';

/** Stands in for the screens around the one under test: shows which route opened, with what. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <AppText testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</AppText>
  );
}
