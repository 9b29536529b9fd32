/** The genders a person can give, as stored and sent; each is also its English label in the catalogue. */
export const genders = ['Male', 'Female', 'Other'] as const;
