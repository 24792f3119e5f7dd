/** The product's logo, 200 wide in a band 100 high; the dark variant has light lettering. */
export function AccountLogo({ dark }: { dark: boolean }) {
  // Colours the lettering only. The disc makes its own choice: it matches the lettering in the
  // light variant but turns grey in the dark one, where the white ring and hands drawn on it still
  // need contrast.
  const ink = dark ? '#FFFFFF' : '#3D4375';
  return (
    <div className="qv-account-logo">
      <svg width="200" height="100" viewBox="0 0 200 100" role="img" aria-label="Quorvath">
        <circle cx="44" cy="50" r="30" fill={dark ? '#757575' : '#3D4375'} />
        <circle cx="44" cy="50" r="22" fill="none" stroke="#FFFFFF" strokeWidth="5" />
        <path d="M44 35 V50 L55 57" fill="none" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
        <text x="84" y="59" fontFamily="Lato, Roboto, Arial, sans-serif" fontSize="26" fontWeight="700" fill={ink}>
          Quorvath
        </text>
      </svg>
    </div>
  );
}
