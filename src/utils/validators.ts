const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Field checks of the contact form and the bug report: an error message, or null when valid. */
export class Validators {
  static validateName(value: string | null | undefined): string | null {
    const trimmed = value?.trim() ?? '';
    if (trimmed === '') return 'Name is required';
    if (trimmed.length < 2) return 'Name must be at least 2 characters';
    if (trimmed.length >= 50) return 'Name must be less than 50 characters';
    return null;
  }

  static validateEmail(value: string | null | undefined): string | null {
    if (value == null || value.trim() === '') return 'Email is required';
    // Tested as typed: a blank around the address makes it invalid rather than silently trimmed.
    if (!EMAIL_PATTERN.test(value)) return 'Enter a valid email address';
    return null;
  }
}
