/**
 * Shows a short text at the top of the page for four seconds, then removes it.
 */
const shownFor = 4000;

// A plain DOM toast: it must work even while no React view is mounted.
export const showToast = (title?: string, body?: string): void => {
  if (typeof document === 'undefined') return;
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.setAttribute('data-testid', 'notification-toast');
  Object.assign(toast.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '90%',
    padding: '10px 16px',
    borderRadius: '10px',
    background: '#222222',
    color: '#FFFFFF',
    font: '14px sans-serif',
    zIndex: '10000',
    whiteSpace: 'pre-line',
  });
  // Set as text, so markup in it is not interpreted. A missing title or body leaves no blank line,
  // and pre-line above makes the newline visible.
  toast.textContent = [title, body].filter(Boolean).join('\n');
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), shownFor);
};
