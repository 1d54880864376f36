// Search folding: the one rule by which stories are indexed and queries are read. The app holds
// the same rule for the stories it has loaded, so both sides use this one pure module, and a
// query finds the same stories on either side.
export {
  normalizeSearchText as foldForSearch,
  MAX_SEARCH_TERMS,
  SEARCH_LETTER_FOLDS,
  searchTerms,
} from '../../src/lib/searchText';
