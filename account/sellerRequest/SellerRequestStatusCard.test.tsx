/*
 * Renders the status card and the role badge with the light theme and checks the texts and buttons
 * a user would find. The card tests vary two things, the request and the callbacks, because a
 * button needs both a rejected status and a handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { SellerRequest } from '../../core/accountApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { lightTheme, radius } from '../../ui/theme';
import { RoleBadge } from './RoleBadge';
import { SellerRequestStatusCard } from './SellerRequestStatusCard';

/**
 * Fills in a pending request from "Tea House"; a test passes only the fields that matter to it.
 * The cast lets it leave out the other fields of a request.
 */
const card = (
  request: Partial<SellerRequest>,
  actions: { onRetry?: () => void; onDismiss?: () => void } = {},
) =>
  renderWithProviders(
    <SellerRequestStatusCard
      request={{ status: 'pending', storeName: 'Tea House', ...request } as SellerRequest}
      colors={lightTheme.colors}
      radius={radius}
      {...actions}
    />,
  );

describe('SellerRequestStatusCard', () => {
  // "escalated" stands for a status the card does not know, which must read as pending.
  it.each([
    ['pending', 'Seller Request: Pending Review'],
    ['approved', 'Seller Request: Approved'],
    ['rejected', 'Seller Request: Rejected'],
    ['escalated', 'Seller Request: Pending Review'],
  ])('a %p request reads %p', (status, title) => {
    // Both callbacks are given in every row, so a missing button can only be due to the status.
    card(
      { status: status as SellerRequest['status'] },
      { onRetry: jest.fn(), onDismiss: jest.fn() },
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Store: Tea House')).toBeOnTheScreen();
    const rejected = status === 'rejected';
    expect(screen.queryByRole('button', { name: 'Dismiss' }) !== null).toBe(rejected);
    expect(screen.queryByRole('button', { name: 'Submit New Request' }) !== null).toBe(rejected);
  });

  it('offers the reason, the cross and a new request on a rejection', () => {
    const onRetry = jest.fn();
    const onDismiss = jest.fn();
    // The empty store name checks that the whole "Store:" line goes, not just the name.
    card(
      { status: 'rejected', rejectionReason: 'No address', storeName: '' },
      { onRetry, onDismiss },
    );
    expect(screen.getByText('Reason: No address')).toBeOnTheScreen();
    expect(screen.queryByText(/^Store:/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit New Request' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('leaves out the cross and the button it has no action for', () => {
    // The counterpart of the table above: the status allows the buttons, but without callbacks
    // none may appear.
    card({ status: 'rejected' });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('RoleBadge', () => {
  // An empty role and an unknown one both fall back to the buyer.
  it.each([
    ['admin', 'ADMIN'],
    ['seller', 'SELLER'],
    ['buyer', 'BUYER'],
    ['', 'BUYER'],
    ['owner', 'BUYER'],
  ])('%p reads %p', (role, label) => {
    renderWithProviders(<RoleBadge role={role} colors={lightTheme.colors} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
