/*
 * Shows the play total and the pending approvals, with an approve and a reject button on each row.
 * It holds no state: a press hands the id and the decision to onDecide, and a row leaves the
 * screen when the parent passes a list without it.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, Text, View } from 'react-native';
import { type AppTheme, toPersianDigits } from '../../../../foundation';
import {
  ADMIN_TEXTS,
  type AdminApproval,
  APPROVAL_ROWS,
  approvalTitle,
  RESOURCE_ID_CHARS,
} from '../../adminModel';
import type { AdminStyles } from '../styles';

export interface ApprovalsSectionProps {
  theme: AppTheme;
  s: AdminStyles;
  /**
   * null leaves the line out, while 0 is a real total and is still shown, so the test is against
   * null and not for truthiness.
   */
  totalPlays: number | null;
  /**
   * May be longer than what is drawn: of 11 entries the first 8 get rows, and the rest move up as
   * earlier ones leave. Ids are the row keys, so they must be unique.
   */
  approvals: readonly AdminApproval[];
  onDecide: (id: string, decision: 'approve' | 'reject') => void;
}

export function ApprovalsSection({ theme, s, totalPlays, approvals, onDecide }: ApprovalsSectionProps) {
  return (
    <>
      {totalPlays !== null ? (
        <Text style={s.body}>
          {ADMIN_TEXTS.totalLead + toPersianDigits(totalPlays) + ADMIN_TEXTS.totalTail}
        </Text>
      ) : null}
      {approvals.length === 0 ? (
        <Text style={s.muted}>{ADMIN_TEXTS.noApprovals}</Text>
      ) : (
        approvals
          .slice(0, APPROVAL_ROWS)
          .map((approval) => (
            <ApprovalRow key={approval.id} theme={theme} s={s} approval={approval} onDecide={onDecide} />
          ))
      )}
    </>
  );
}

export interface ApprovalRowProps {
  theme: AppTheme;
  s: AdminStyles;
  approval: AdminApproval;
  onDecide: (id: string, decision: 'approve' | 'reject') => void;
}

/**
 * The text column takes the free width and cuts each text to one line, so the buttons keep their
 * place. The resource id is shortened for display only; onDecide gets the full approval id.
 */
function ApprovalRow({ theme, s, approval, onDecide }: ApprovalRowProps) {
  return (
    <View style={s.approvalRow}>
      <View style={s.grow}>
        <Text style={s.bodyStrong} numberOfLines={1}>
          {approvalTitle(approval)}
        </Text>
        {approval.resourceId !== undefined ? (
          <Text style={s.muted} numberOfLines={1}>
            {approval.resourceId.slice(0, RESOURCE_ID_CHARS)}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={() => onDecide(approval.id, 'approve')}
        accessibilityRole="button"
        accessibilityLabel={ADMIN_TEXTS.approve}
        style={[s.decision, { backgroundColor: theme.accent }]}
      >
        <Ionicons name="checkmark" size={20} color={theme.onAccent} />
      </Pressable>
      <Pressable
        onPress={() => onDecide(approval.id, 'reject')}
        accessibilityRole="button"
        accessibilityLabel={ADMIN_TEXTS.reject}
        style={[s.decision, { backgroundColor: theme.danger }]}
      >
        <Ionicons name="close" size={20} color={theme.onAccent} />
      </Pressable>
    </View>
  );
}
