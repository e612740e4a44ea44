/*
 * Presents one payment for a decision and sends the chosen action with its comments to the payment
 * service. A single screen read yields the payment paired with an LPO result, and that pair feeds
 * the cards on the page. The LPO result is a tagged value (none, absent, failed or loaded), so
 * trouble with the LPO becomes a notice inside its card while the payment stays readable.
 * `DecisionPage` is given the read, the decision and a function that lays out the cards once the
 * pair is there. LPO fields are raw server JSON and pass through reader helpers before they are
 * drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import type { Payment } from '../../models/payment_model';
import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { PaymentService } from '../../services/payment_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatDateOrRaw, formatGroupedCents } from '../../utils/format';
import { type JsonMap, isJsonMap, readAmount, valueText } from '../../utils/json_read';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { StatusBox } from '../common/status_box';
import { tint } from '../common/tint';
import { DividedRows } from '../common/divided_rows';
import { formatUgxCents } from './ceo_money';
import { DecisionPage } from './decision_page';
import { DetailCard } from './detail_card';
import { InfoRow } from '../common/info_row';
import { LinePosition } from './line_position';
import { paymentMethodIcon, paymentMethodLabel, paymentStatusLabel } from './payment_labels';
import { type PaymentLpo, readPaymentLpo } from './payment_lpo';
import { useDecision } from './use_decision';

/**
 * Shared by the payment date and the LPO delivery date, so both read alike on the page.
 */
const DATE = 'MMMM dd, yyyy';

/** One payment waiting for the CEO, with its LPO for information, approved or rejected here. */
export function CeoPaymentDetailScreen({ navigation, route }: ScreenProps<'CeoPaymentDetail'>) {
  // `paymentId` identifies both the read and the decision; `resultId` is just handed on to
  // `useDecision`.
  const { paymentId, resultId } = route.params;
  // The initialiser function runs on the first render alone, so the same service instance serves
  // later renders; a bare `new` in the body would build one per render.
  const [paymentService] = useState(() => new PaymentService());
  const [apiService] = useState(() => new ApiService());
  // The payment first, then its LPO; the spinner stays until both have answered.
  const read = useScreenRead(['CeoPaymentDetail', paymentId], async () => {
    // A null payment ends the read here, before the LPO request, because the next step needs
    // `payment.lpoId`.
    const payment = await paymentService.getPayment(paymentId);
    if (payment === null) return null;
    // The LPO result is awaited before the object is built, so the cards below receive both halves
    // together and need no state for a payment whose LPO is still pending.
    return { payment, lpo: await readPaymentLpo(apiService, payment.lpoId) };
  });
  // `useDecision` supplies the action and the comments; the payment's id comes from this closure,
  // so a decision goes to the payment named by the route.
  const decision = useDecision(navigation, resultId, (action, comments) =>
    paymentService.approvePayment(paymentId, action, comments),
  );
  // `void` drops the promise, which lets the function serve as a plain callback that returns
  // nothing.
  const _loadPaymentDetails = () => void read.reload();
  // The approval's question names the amount of the payment that the last load gave.
  const loaded = read.shown ?? null;

  // For an amount of 1234.5 the approval question ends in "UGX 1,234.50?". The LPO details card is
  // drawn for each kind of LPO result, while the items card is mounted for `loaded` alone, the
  // kind whose `lpo` field holds the server's map.
  return (
    <DecisionPage
      thing="Payment"
      onBack={navigation.goBack}
      read={read}
      onReload={_loadPaymentDetails}
      decision={decision}
      rejectLabel="Reject Payment"
      approveLabel="Approve Payment"
      question={(action) =>
        action === 'approve' && loaded
          ? `Are you sure you want to approve this payment of ${formatUgxCents(loaded.payment.amount)}?`
          : 'Are you sure you want to reject this payment?'
      }
    >
      {({ payment, lpo }) => (
        <>
          <_PaymentInfoCard payment={payment} />
          <_LpoDetailsCard lpo={lpo} />
          {payment.voucher ? <_VoucherCard voucher={payment.voucher} /> : null}
          {lpo.kind === 'loaded' ? <_LpoItemsCard lpo={lpo.lpo} /> : null}
        </>
      )}
    </DecisionPage>
  );
}

/**
 * Optional fields are treated in two ways: a missing payment date keeps its row and shows "N/A",
 * while a missing or empty reference removes the row. The raw status feeds both the label and the
 * colour of the status box, so the two stay in step.
 */
function _PaymentInfoCard({ payment }: { payment: Payment }) {
  return (
    <DetailCard testID="ceo-payment-card">
      <View style={styles.topRow}>
        <View style={styles.methodIcon}>
          <MaterialIcons
            name={paymentMethodIcon(payment.paymentMethod)}
            size={28}
            color={AppTheme.primaryColor}
          />
        </View>
        <View>
          <Text style={styles.small}>Payment Request</Text>
          <Text style={styles.method}>{paymentMethodLabel(payment.paymentMethod)}</Text>
        </View>
      </View>
      <View style={styles.amountBox}>
        <View>
          <Text style={styles.value}>Amount to be Paid</Text>
          <Text style={styles.amount}>{formatUgxCents(payment.amount)}</Text>
        </View>
        <MaterialIcons name="account-balance-wallet" size={32} color={AppTheme.successColor} />
      </View>
      <InfoRow icon="receipt" label="LPO Number" value={`LPO #${payment.lpoId}`} />
      <InfoRow
        icon="calendar-today"
        label="Payment Date"
        value={payment.paymentDate ? formatDate(payment.paymentDate, DATE) : 'N/A'}
      />
      {payment.reference ? (
        <InfoRow icon="confirmation-number" label="Reference" value={payment.reference} />
      ) : null}
      <StatusBox
        icon="schedule"
        label={paymentStatusLabel(payment.status)}
        color={AppTheme.getStatusColor(payment.status)}
        testID="ceo-payment-status"
      />
    </DetailCard>
  );
}

/**
 * Stands in for the LPO rows when there is no LPO data to draw.
 */
function _Notice({
  icon,
  title,
  detail,
}: {
  /**
   * The icon doubles as the severity: it also selects the colour below, so callers pass no colour
   * of their own.
   */
  icon: 'info' | 'error-outline';
  title: string;
  /**
   * When this is undefined or empty, the title stands alone without a second line.
   */
  detail?: string;
}) {
  // Applied to the icon and the title. In the title's style array it comes after `styles.value`,
  // and the later entry wins over that style's own colour.
  const color = icon === 'info' ? AppTheme.greyColor : AppTheme.dangerColor;
  return (
    <View style={styles.notice} testID="ceo-payment-lpo-notice">
      <MaterialIcons name={icon} size={20} color={color} />
      <View style={styles.grow}>
        <ServerText style={[styles.value, { color }]}>{title}</ServerText>
        {detail ? <Text style={styles.small}>{detail}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `amount` is unknown because it comes straight from the server's JSON; `readAmount` makes it a
 * number before it is formatted. `grand` changes the text styles and leaves the figure alone.
 */
function _TotalRow({ label, amount, grand = false }: { label: string; amount: unknown; grand?: boolean }) {
  return (
    <View style={styles.totalRow}>
      <Text style={grand ? styles.heading : styles.value}>{label}</Text>
      <Text style={grand ? styles.grandTotal : styles.value}>{formatUgxCents(readAmount(amount))}</Text>
    </View>
  );
}

/**
 * Picks the card's body from the kind of LPO result; the titled frame is the same for all of them.
 */
function _LpoDetailsCard({ lpo }: { lpo: PaymentLpo }) {
  // A new kind needs its own case below. `ReactNode` admits undefined, so the compiler would not
  // object to a missing case, and the card would show its title with nothing under it.
  let body: ReactNode;
  switch (lpo.kind) {
    case 'none':
      body = <_Notice icon="info" title="This payment is not linked to an LPO" />;
      break;
    case 'absent':
      body = <_Notice icon="info" title="LPO details not available" />;
      break;
    // The one kind that carries a failure text, which goes under the title as the detail.
    case 'failed':
      body = <_Notice icon="error-outline" title="LPO details could not be loaded" detail={lpo.failure} />;
      break;
    case 'loaded': {
      const data = lpo.lpo;
      // Anything but a JSON map becomes null, so `supplier?.name` below is undefined and the row
      // falls back to "N/A" instead of failing on a property read.
      const supplier = isJsonMap(data.supplier) ? data.supplier : null;
      // No fallback is passed here, so undefined marks a phone with nothing to show, and the row
      // is left out rather than filled with "N/A".
      const phone = supplier ? valueText(supplier.phone) : undefined;
      // Subtotal, VAT and total are three separate server figures; nothing is added up here, so
      // the total shown is the server's own.
      body = (
        <>
          <InfoRow icon="tag" label="LPO Number" value={valueText(data.lpo_number, 'N/A')} />
          <InfoRow icon="business" label="Supplier" value={valueText(supplier?.name, 'N/A')} />
          {phone !== undefined ? <InfoRow icon="phone" label="Supplier Phone" value={phone} /> : null}
          <InfoRow
            icon="calendar-today"
            label="Delivery Date"
            value={formatDateOrRaw(data.delivery_date, DATE, 'N/A')}
          />
          <View style={styles.totalsBox}>
            <_TotalRow label="Subtotal:" amount={data.subtotal} />
            <_TotalRow label="VAT:" amount={data.vat_amount} />
            <Divider />
            <_TotalRow label="Total:" amount={data.total} grand />
          </View>
        </>
      );
      break;
    }
  }
  return (
    <DetailCard title="LPO Details" testID="ceo-payment-lpo">
      {body}
    </DetailCard>
  );
}

/**
 * The caller mounts this card for a non-empty voucher string alone, so the text needs no fallback.
 * It is held to one line and cut at the end when too long.
 */
function _VoucherCard({ voucher }: { voucher: string }) {
  return (
    <DetailCard title="Payment Voucher">
      <View style={styles.voucherBox}>
        <MaterialIcons name="attach-file" size={24} color={AppTheme.palette.blue} />
        <View style={styles.grow}>
          <Text style={styles.itemName}>Voucher Attached</Text>
          <Text style={styles.small} numberOfLines={1} ellipsizeMode="tail">
            {voucher}
          </Text>
        </View>
        <IconButton icon="open-in-new" accessibilityLabel="Open voucher" onPress={() => {}} />
      </View>
    </DetailCard>
  );
}

/** The LPO's lines as the server sent them; a value that is not a list holds none. */
function _lpoItems(lpo: JsonMap): JsonMap[] {
  const items = lpo.items;
  // Entries that are not JSON maps are dropped one by one: a list of map, 5, map yields two lines.
  return Array.isArray(items) ? items.filter(isJsonMap) : [];
}

/**
 * The card's count and the line positions come from the filtered list, so they agree with the rows
 * drawn.
 */
function _LpoItemsCard({ lpo }: { lpo: JsonMap }) {
  const items = _lpoItems(lpo);
  // With no usable line the whole card is left out, title included.
  if (items.length === 0) return null;
  // Positions start at 1, hence `index + 1`. A line with quantity 3 and unit price 1500 reads
  // "Qty: 3 @ UGX 1,500.00".
  return (
    <DetailCard title="LPO Items" count={items.length} testID="ceo-payment-lpo-items">
      <DividedRows>
        {items.map((item, index) => (
          <View key={index} style={styles.itemRow}>
            <LinePosition position={index + 1} />
            <View style={styles.grow}>
              <ServerText style={styles.itemName}>{valueText(item.description, 'N/A')}</ServerText>
              <ServerText style={styles.small}>
                {`Qty: ${valueText(item.quantity, 'N/A')} @ UGX ${formatGroupedCents(readAmount(item.unit_price))}`}
              </ServerText>
            </View>
          </View>
        ))}
      </DividedRows>
    </DetailCard>
  );
}

/**
 * `grow` gives a text block the width left beside its icon, so long text wraps or is cut inside
 * the row instead of running past it.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  methodIcon: {
    width: 52,
    height: 52,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppTheme.primaryColor, 0.1),
  },
  small: { fontSize: 12, color: AppTheme.greyColor },
  method: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  value: { fontSize: 14, color: AppTheme.secondaryColor },
  grow: { flex: 1 },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppTheme.successColor,
    backgroundColor: tint(AppTheme.successColor, 0.1),
  },
  amount: { fontSize: 22, fontWeight: 'bold', color: AppTheme.successColor },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.grey100,
  },
  totalsBox: { gap: 6, padding: 12, borderRadius: 8, backgroundColor: tint(AppTheme.primaryColor, 0.1) },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grandTotal: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primaryColor },
  voucherBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: tint(AppTheme.palette.blue, 0.1),
  },
  itemName: { fontSize: 14, fontWeight: '600', color: AppTheme.secondaryColor },
  itemRow: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
});
