// Catalogue texts (cs), in the order of the key listing.
const texts: Record<string, string> = {};

export default texts;
