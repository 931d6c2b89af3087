/*
 * Holds the state behind a data removal control: refresh asks for the current status, and request
 * sends the removal after a confirmation. Nothing is fetched on mount, so the status stays "-1"
 * until the component calls refresh or a request is answered.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store';
import { showAlert2 } from '../service/CommonUtil';
import { fetchRemoveRequestStatus, requestDataRemoval } from './leftMenuAction';

/**
 * The answer is untyped: 3 becomes "3", a string passes through, and anything else falls back to
 * the starting "-1".
 */
function statusText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '-1';
}

/** The profile's data removal: the request's status ("-1" while unknown) and the request itself. */
export function useDataRemoval() {
  const dispatch = useDispatch<AppDispatch>();
  const [status, setStatus] = useState('-1');
  const [sending, setSending] = useState(false);

  const refresh = () => dispatch(fetchRemoveRequestStatus((answer) => setStatus(statusText(answer))));

  const request = () =>
    showAlert2(
      'Request For Data Removal',
      'Are you sure you want to request your data to be removed?',
      () => {
        // Set only once the user confirms; both callbacks below clear it, so a failed request does
        // not leave the control busy.
        setSending(true);
        dispatch(
          requestDataRemoval(
            (answer) => {
              setSending(false);
              setStatus(statusText(answer));
            },
            () => setSending(false),
          ),
        );
      },
    );

  return { status, sending, refresh, request };
}
