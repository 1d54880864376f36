/*
 * Hands the saved stories screen to the router directly, without a wrapper.
 */
import { SavedNewsScreen } from '@/saved/SavedNewsScreen';

export default SavedNewsScreen;
