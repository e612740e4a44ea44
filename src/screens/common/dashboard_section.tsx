import { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

/** The bold heading over a part of a dashboard. */
export function DashboardHeading({ title }: { title: string }) {
  return <Text style={styles.heading}>{title}</Text>;
}

/** A list of a dashboard: its heading over the white card that holds it. */
export function DashboardSection({
  title,
  testID,
  children,
}: {
  title: string;
  /** The card's. */
  testID?: string;
  children: ReactNode;
}) {
  return (
    <>
      <DashboardHeading title={title} />
      <Card style={styles.card} testID={testID}>
        {children}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor, marginTop: 8 },
  card: { backgroundColor: AppTheme.palette.white },
});
