/** The stand-in picture of a user without a selfie. */
export function UserIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 45 45" role="img" aria-label="User">
      <rect width="45" height="45" fill="#c5cae9" />
      <circle cx="22.5" cy="17" r="8" fill="#fff" />
      <path d="M7 43c1.5-9 8-13.5 15.5-13.5S36.5 34 38 43z" fill="#fff" />
    </svg>
  );
}
