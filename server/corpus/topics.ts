// The topic vocabulary shared with the app; ids are stable and stored by clients.

export type CorpusTopic = { id: string; label: string; icon: string; categoryId: string };

/**
 * Topics are finer than categories, so several may share one categoryId: 'sports' and 'football'
 * both belong to 'sports'. The two sets of ids overlap only in part. 'economy' is both a topic and
 * a category, while 'tech' is a category with no topic of that name, reached through 'science' and
 * 'technology'. Code that holds a topic id must therefore read categoryId to get the category, not
 * use the topic id in its place.
 */
export const TOPICS: CorpusTopic[] = [
  { id: 'domestic-politics', label: 'سیاست داخلی', icon: 'landmark', categoryId: 'politics' },
  { id: 'international', label: 'بین‌الملل', icon: 'globe', categoryId: 'international' },
  { id: 'middle-east', label: 'غرب آسیا', icon: 'map', categoryId: 'international' },
  { id: 'defense-military', label: 'دفاعی و نظامی', icon: 'shield', categoryId: 'politics' },
  { id: 'economy', label: 'اقتصاد', icon: 'briefcase', categoryId: 'economy' },
  { id: 'financial-markets', label: 'بازارهای مالی', icon: 'chart-candlestick', categoryId: 'economy' },
  { id: 'welfare-livelihood', label: 'رفاه و معیشت', icon: 'hand-heart', categoryId: 'society' },
  { id: 'urban-management', label: 'مدیریت شهری', icon: 'building-2', categoryId: 'society' },
  { id: 'incidents', label: 'حوادث', icon: 'siren', categoryId: 'society' },
  { id: 'science', label: 'علمی', icon: 'microscope', categoryId: 'tech' },
  { id: 'technology', label: 'تکنولوژی', icon: 'cpu', categoryId: 'tech' },
  { id: 'education-research', label: 'آموزش و پژوهش', icon: 'graduation-cap', categoryId: 'society' },
  { id: 'health-medical', label: 'سلامت و پزشکی', icon: 'stethoscope', categoryId: 'lifestyle' },
  { id: 'culture-art', label: 'فرهنگ و هنر', icon: 'palette', categoryId: 'culture' },
  { id: 'cinema-tv', label: 'سینما و تلویزیون', icon: 'clapperboard', categoryId: 'culture' },
  { id: 'history-tourism', label: 'تاریخ و گردشگری', icon: 'luggage', categoryId: 'culture' },
  { id: 'environment', label: 'محیط زیست', icon: 'leaf', categoryId: 'society' },
  { id: 'sports', label: 'ورزشی', icon: 'medal', categoryId: 'sports' },
  { id: 'football', label: 'فوتبال', icon: 'goal', categoryId: 'sports' },
  { id: 'lifestyle', label: 'سبک زندگی', icon: 'sparkles', categoryId: 'lifestyle' },
  { id: 'religion', label: 'مذهبی', icon: 'moon-star', categoryId: 'culture' },
  { id: 'games-entertainment', label: 'بازی و سرگرمی', icon: 'gamepad-2', categoryId: 'culture' },
];

/** Marker topic of stories reported by at least IMPORTANT_MIN_AGENCIES agencies. */
export const IMPORTANT_TOPIC_ID = 'important-news';
/**
 * The bound is inclusive: 9 reporting agencies qualify a story for the marker topic, 8 do not. The
 * marker's id has no entry in TOPICS, so a lookup there finds no label, icon or category for it.
 */
export const IMPORTANT_MIN_AGENCIES = 9;
