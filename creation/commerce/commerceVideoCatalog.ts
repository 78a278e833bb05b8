// Fixed tables of the commerce-video form. Ids and texts reach the video model
// inside the prompt, so they are kept word for word.

export const COMMERCE_VIDEO_PROMPT_TEMPLATE =
  '电影级4K画质，24fps帧率，画幅比例9:16。生成一个抖音爆款带货短视频，开头要有强勾子，说话和表情自然，带货语速，话术符合商品特点和卖点，有真实使用感受，视频一定不要出现字幕，注意语气和语调，人物脸型不能变形或模糊，不能出现任何其他无关的声音和音效';

/**
 * The rows of the scene table are typed with this union, so a misspelled category there fails to
 * compile. The category table isn't checked for completeness: a new id also needs its own entry in
 * CATEGORIES.
 */
export type CommerceVideoSceneCategoryId = 'outdoor' | 'urban' | 'home' | 'special' | 'minimal';

export type CommerceVideoSceneCategory = { id: CommerceVideoSceneCategoryId; name: string; subtitle: string };

/**
 * One scene as the form state holds it. Choosing a scene stores this whole object, not just its
 * id, so the prompt text travels with the state and needs no second lookup.
 */
export type CommerceVideoScene = {
  /**
   * Must be unique: the picker uses it as the React key and compares it with the stored scene's id
   * to place the check mark.
   */
  id: string;
  /**
   * Shown in the row and the picker. For the real scenes the image path and the prompt text are
   * built from it too, so a rename changes all three.
   */
  name: string;
  nameEn: string;
  /**
   * Empty on the placeholder row; pickableCommerceVideoScenes leaves out any scene where this is
   * empty.
   */
  imagePath: string;
  /**
   * The wording that stands after "场景:" in the composed prompt, for example "北欧郊外(Nordic
   * Wilderness)".
   */
  promptText: string;
  /** "" only on the empty row. */
  category: CommerceVideoSceneCategoryId | '';
  /**
   * Short notes on mood, light and material. The composed prompt carries promptText, not these
   * words, so editing them leaves the prompt unchanged.
   */
  description: string;
};

/**
 * A style or shooting form. The form state keeps only the id, the row and picker show the name,
 * and the composed prompt joins both texts as name(prompt), as in "第一人称 POV(第一人称 POV
 * 视角，镜头即双眼，完全沉浸式体验)".
 */
export type CommerceVideoPromptOption = { id: string; name: string; prompt: string };

/**
 * Unlike a style, a language has no separate prompt text: its name is both what the picker shows
 * and what follows "语言:" in the prompt.
 */
export type DialogueLanguageOption = { id: string; name: string };

/**
 * The order counts: the scene table has to list its rows in the same category order, ten for each,
 * and the catalogue test compares the two position by position. Moving an entry here means moving
 * its ten scenes as well.
 */
const CATEGORIES: CommerceVideoSceneCategory[] = [
  { id: 'outdoor', name: '户外自然类', subtitle: '极致的色彩空间' },
  { id: 'urban', name: '都市与商业类', subtitle: '极致的动态范围' },
  { id: 'home', name: '居家与生活类', subtitle: '极致的材质反馈' },
  { id: 'special', name: '细分场景与特殊氛围', subtitle: '高画质「作弊码」' },
  { id: 'minimal', name: '极简/抽象质感类', subtitle: '品牌片首选' },
];

// [id, name, nameEn, category, description]
const SCENE_ROWS: [string, string, string, CommerceVideoSceneCategoryId, string][] = [
  ['nordic_suburb', '北欧郊外', 'Nordic Wilderness', 'outdoor', '冷调、苔藓、冲锋衣材质'],
  ['park_bench', '公园长凳', 'Weathered Park Bench', 'outdoor', '斑驳木纹、午后树影、松弛感'],
  ['iceland_black_beach', '冰岛黑沙滩', 'Icelandic Black Beach', 'outdoor', '黑沙白浪、阴天柔光、高反差'],
  ['scottish_highlands', '苏格兰高地', 'Scottish Highlands', 'outdoor', '荒野草甸、低垂云层、粗花呢质感'],
  ['provence_lavender', '普罗旺斯薰衣草田', 'Provence Lavender', 'outdoor', '紫色花海、暖阳逆光、浪漫'],
  ['rocky_mountain_forest', '落基山脉森林', 'Rocky Mountain Forest', 'outdoor', '松林、晨光穿林、户外机能'],
  ['namib_red_desert', '纳米布红色沙漠', 'Namib Red Dunes', 'outdoor', '橙红沙丘、硬朗侧光、极简线条'],
  ['tropical_rainforest', '热带雨林深处', 'Deep Rainforest', 'outdoor', '浓绿湿润、散射光、生机感'],
  ['california_coast', '加州海岸公路', 'Pacific Coast Highway', 'outdoor', '海岸线、金色阳光、公路旅行感'],
  ['japanese_zen_garden', '日式枯山水庭院', 'Zen Stone Garden', 'outdoor', '白砂石组、静谧、留白'],
  ['rainy_tokyo_street', '雨后东京街头', 'Post-rain Shinjuku', 'urban', '湿润路面反光、霓虹、夜色'],
  ['nyc_skyline_terrace', '纽约天际线露台', 'Manhattan Penthouse Terrace', 'urban', '城市天际线、黄昏、精英感'],
  ['london_foggy_street', '伦敦雾气街道', 'Foggy London Street', 'urban', '薄雾、砖墙、复古街灯'],
  ['concrete_gallery', '清水混凝土画廊', 'Minimalist Concrete Gallery', 'urban', '灰色混凝土、几何光影、冷静'],
  ['high_end_garage', '高端车库', 'Luxury Minimalist Garage', 'urban', '金属与皮革、低调灯带、硬朗'],
  ['outdoor_cafe', '露天咖啡座', 'Parisian Sidewalk Cafe', 'urban', '街角藤椅、暖阳、慵懒日常'],
  ['boutique_store', '高端精品店', 'High-end Boutique', 'urban', '陈列柜、柔和射灯、精致'],
  ['industrial_studio', '工业风工作室', 'Industrial Loft', 'urban', '红砖铁架、大窗自然光、质朴'],
  ['morning_train_station', '清晨的火车站台', 'Early Morning Platform', 'urban', '晨光、冷暖对比、出发感'],
  ['cyberpunk_alley', '赛博朋克后巷', 'Cyberpunk Alleyway', 'urban', '霓虹紫蓝、雨雾、未来感'],
  ['scandinavian_living', '斯堪的纳维亚客厅', 'Scandinavian Living Room', 'home', '浅木色、白墙、自然光、温馨'],
  ['wabi_sabi_bedroom', '侘寂风卧室', 'Wabi-sabi Bedroom', 'home', '亚麻、土墙、柔光、安静'],
  ['modern_steel_kitchen', '不锈钢现代厨房', 'Professional Stainless Kitchen', 'home', '金属台面、明亮、洁净'],
  ['sunroom_study', '阳光房书斋', 'Sun-drenched Sunroom', 'home', '玻璃顶、满室阳光、绿植'],
  ['walnut_study', '深夜胡桃木书房', 'Dark Walnut Library', 'home', '深色木纹、台灯暖光、沉稳'],
  ['minimalist_bathroom', '极简主义洗手间', 'Minimalist Zen Bathroom', 'home', '石材、留白、柔和顶光'],
  ['sunny_balcony', '阳光晒过的阳台', 'Sunlit Balcony', 'home', '绿植、晾晒、午后暖光'],
  ['vintage_loft', '复古阁楼', 'Vintage Attic', 'home', '斜顶木梁、旧家具、怀旧暖调'],
  ['wine_cellar', '高端恒温酒窖', 'Climate-controlled Wine Cellar', 'home', '橡木桶、昏黄灯光、低调奢华'],
  ['modern_open_studio', '现代开放式工作室', 'Modern Open Studio', 'home', '大开间、简洁家具、通透'],
  ['morning_mist_lake', '晨雾笼罩的湖畔', 'Misty Lakefront', 'special', '薄雾水面、清冷、宁静'],
  ['late_night_convenience', '深夜的便利店外', 'Late-night Convenience Store', 'special', '冷白灯箱、街头夜色、电影感'],
  ['art_gallery_hall', '美术馆白色大厅', 'White Museum Hall', 'special', '纯白空间、挑高、艺术感'],
  ['yacht_deck', '私人游艇甲板', 'Luxury Yacht Deck', 'special', '海面反光、柚木甲板、度假奢华'],
  ['sunset_airport', '日落时的飞机场', 'Airport Gate at Sunset', 'special', '落地窗、橙色余晖、旅途感'],
  ['rainy_botanical_garden', '雨后的植物园', 'Botanical Garden after Rain', 'special', '水珠、湿润绿意、清新'],
  ['high_end_studio', '高端录音棚', 'Professional Recording Studio', 'special', '吸音墙、调音台、专业氛围'],
  ['snow_cabin', '冰雪覆盖的小木屋', 'Snow-capped Cabin', 'special', '白雪、木屋暖光、冷暖对比'],
  ['sunset_wheat_field', '夕阳下的麦田', 'Wheat Field at Golden Hour', 'special', '金色麦浪、逆光、温暖'],
  ['greenhouse', '半透明温室', 'Translucent Greenhouse', 'special', '玻璃结构、漫射光、植物'],
  ['infinite_white', '无限白空间', 'Infinite White Void', 'minimal', '纯白无缝背景、柔光、极简'],
  ['dark_liquid_space', '深色流动液体空间', 'Dark Liquid Swirls', 'minimal', '暗色液体、流动光泽、高级感'],
  ['floating_geometry', '悬浮几何体空间', 'Floating Geometric Space', 'minimal', '悬浮几何体、干净光影、设计感'],
  ['silk_dancing_bg', '丝绸舞动的背景', 'Flowing Silk Background', 'minimal', '柔滑丝绸、流动光泽、优雅'],
  ['micro_moss_world', '微观苔藓世界', 'Micro Moss Landscape', 'minimal', '微距苔藓、水珠、奇幻尺度'],
  ['abandoned_factory', '废弃的工业厂房', 'Abandoned Factory', 'minimal', '斑驳墙面、光束、粗粝质感'],
  ['light_tunnel', '灯光隧道', 'Tunnel of Lights', 'minimal', '连续光带、纵深、速度感'],
  ['morning_vineyard', '清晨的葡萄园', 'Morning Vineyard', 'minimal', '葡萄藤、晨雾、田园'],
  ['zen_tea_room', '禅意茶室', 'Traditional Tea Room', 'minimal', '榻榻米、木格窗、静谧'],
  ['observatory_dome', '天文台圆顶', 'Observatory Interior', 'minimal', '穹顶结构、星空、神秘'],
];

/**
 * Shared by the row that is built with it and the filter that removes it, so the two can't drift
 * apart. No real scene may use this id, or it would vanish from the picker.
 */
export const COMMERCE_VIDEO_PLACEHOLDER_SCENE_ID = 'placeholder';

/**
 * Puts the placeholder at index 0 and the 50 real scenes at 1 to 50. Image path and prompt text
 * are derived rather than typed per row: the nordic_suburb row gives "/scene/北欧郊外.png" and
 * "北欧郊外(Nordic Wilderness)". A changed Chinese name therefore also asks for a picture under the
 * new file name.
 */
export const COMMERCE_VIDEO_SCENE_CATALOG: { categories: CommerceVideoSceneCategory[]; scenes: CommerceVideoScene[] } = {
  categories: CATEGORIES,
  scenes: [
    { id: COMMERCE_VIDEO_PLACEHOLDER_SCENE_ID, name: '未选择', nameEn: '', imagePath: '', promptText: '', category: '', description: '' },
    ...SCENE_ROWS.map(([id, name, nameEn, category, description]) => ({
      id,
      name,
      nameEn,
      imagePath: `/scene/${name}.png`,
      promptText: `${name}(${nameEn})`,
      category,
      description,
    })),
  ],
};

/**
 * The picker lists these in array order and adds "不指定" itself, so no empty entry belongs here.
 * Changing an id orphans any state that still holds the old one: the row then shows no style and
 * the prompt leaves the style out.
 */
export const COMMERCE_VIDEO_STYLE_OPTIONS: { options: CommerceVideoPromptOption[] } = {
  options: [
    { id: 'ugc_real_talk', name: '素人UGC真实体验口播', prompt: '素人 UGC 真实体验口播风格，抖音/小红书常见种草视频质感，非广告片感，镜头自然，轻微手持抖动' },
    { id: 'xhs_lifestyle_street', name: '小红书生活方式分享', prompt: '小红书生活方式分享风格，明亮清新的自然光，构图讲究但不刻意，人物与产品融入日常生活场景' },
    { id: 'desk_unboxing_review', name: '桌面开箱测评', prompt: '桌面开箱测评风格，俯拍与近景结合，手部动作清晰，逐步展示包装、配件与产品细节' },
    { id: 'daily_use_record', name: '日常使用记录', prompt: '日常使用记录风格，像随手记录的生活片段，镜头自然跟随，突出产品在真实生活中的使用' },
    { id: 'comparison_test_review', name: '对比测试测评', prompt: '对比测试测评风格，同框或前后镜头并列对比，测试过程清楚可信，结果一目了然' },
    { id: 'douyin_fast_cut', name: '抖音爆款快剪种草', prompt: '抖音爆款节奏快剪种草风格，高信息密度剪辑，强节奏切换，画面抓眼但不浮夸，保持真实使用语境' },
    { id: 'first_person_emotion', name: '第一人称情绪叙事种草', prompt: '第一人称情绪叙事种草风格，以个人感受和情绪变化串联画面，语气真诚，画面柔和有氛围' },
    { id: 'problem_solution', name: '问题解决方案讲解', prompt: '问题解决方案讲解风格，先呈现真实痛点场景，再用产品解决，前后对比清楚，节奏紧凑' },
    { id: 'life_hack_share', name: '生活技巧分享', prompt: '生活技巧分享风格，步骤清晰的实用演示，镜头紧跟手部操作，轻松易学' },
    { id: 'ugc_montage', name: '多素人UGC拼接合集', prompt: '多位素人 UGC 片段拼接合集风格，不同人物与场景快速切换，真实多样，突出口碑感' },
    { id: 'premium_lifestyle', name: '高端生活方式品牌视觉', prompt: '高端生活方式品牌视觉风格，精致场景与柔和光线，节奏舒缓，传递品质与格调' },
    { id: 'fashion_editorial', name: '时尚大片模特演绎', prompt: '时尚大片模特演绎风格，模特姿态与走位富有表现力，造型感强，光影具有杂志大片质感' },
    { id: 'still_life_aesthetic', name: '静物产品美学展示', prompt: '静物产品美学展示风格，无人物出镜，精心布光与构图，缓慢运镜展现产品质感与细节' },
    { id: 'cinematic_story', name: '电影感叙事短片', prompt: '电影感叙事短片风格，电影级构图与调色，有起承转合的小故事，产品自然融入情节' },
    { id: 'premium_ad_film', name: '高端商业广告片', prompt: '高端商业广告片风格，专业灯光与稳定运镜，画面精致高级，用于品牌形象表达而非强转化卖货' },
    { id: 'vertical_expert', name: '垂直领域博主推荐', prompt: '垂直领域博主推荐风格，博主以专业又亲切的口吻讲解，结合自身使用经验给出推荐理由' },
    { id: 'expert_demo', name: '专家讲解结合实物演示', prompt: '专家讲解结合实物演示风格，专业人士边讲解边操作实物，要点清楚，画面可信严谨' },
    { id: 'founder_talk', name: '品牌店主出境讲产品', prompt: '品牌店主出镜讲产品风格，店主面对镜头真诚介绍产品来历与卖点，亲切可信' },
    { id: 'production_story', name: '产品生产过程揭秘', prompt: '产品生产过程揭秘风格，展示原料、工艺与生产线细节，镜头写实，突出品质与用心' },
    { id: 'customer_interview', name: '客户真实反馈访谈', prompt: '客户真实反馈访谈风格，半身访谈机位，顾客自然讲述使用感受，穿插产品使用画面' },
  ],
};

/**
 * Follows the same rules as the style table: unique ids, non-empty texts, and no entry for "not
 * chosen", which is a null id in the form state. The tests expect exactly 20 entries, so adding or
 * removing one means updating those counts.
 */
export const COMMERCE_VIDEO_SHOOTING_FORM_OPTIONS: { options: CommerceVideoPromptOption[] } = {
  options: [
    { id: 'selfie_fixed', name: '自拍口播（固定镜头）', prompt: 'Vlog 风格，真实记录感，固定机位自拍，人物直视镜头自然表达' },
    { id: 'selfie_moving', name: '自拍口播（移动镜头）', prompt: 'Vlog 风格，手持自拍边走边说，镜头随人物移动，背景自然变化，真实有活力' },
    { id: 'non_camera_subject', name: '非对镜人物出镜', prompt: '人物不直视镜头，以旁观视角拍摄人物自然使用产品，像不经意记录的生活片段' },
    { id: 'dialogue_scene', name: '对话式拍摄', prompt: '两人或多人对话式拍摄，正反打镜头切换，在自然交流中引出产品' },
    { id: 'pov_first_person', name: '第一人称 POV', prompt: '第一人称 POV 视角，镜头即双眼，完全沉浸式体验' },
    { id: 'product_multi_angle', name: '产品多角度展示', prompt: '围绕产品环绕与多角度拍摄，正面、侧面、背面与细节依次呈现，光线干净' },
    { id: 'product_usage_flow', name: '产品使用流程展示', prompt: '按使用顺序分步拍摄产品的完整使用流程，每一步动作清晰可见' },
    { id: 'product_comparison', name: '产品对比展示', prompt: '同框或分屏对比产品与普通替代品，放大差异点，直观明了' },
    { id: 'macro_detail', name: '微距细节展示', prompt: '微距镜头贴近拍摄产品材质、纹理与做工细节，浅景深，质感细腻' },
    { id: 'first_frame_reference', name: '首帧目标参考执行', prompt: '以参考图作为视频首帧，构图、人物与产品保持一致，由此自然展开后续动作' },
    { id: 'time_lapse_process', name: '过程记录（加速/延时）', prompt: '用加速或延时摄影记录使用过程与变化结果，时间压缩，前后变化明显' },
    { id: 'action_replay', name: '动作流程复现', prompt: '完整复现一套连贯的动作流程，动作自然流畅，镜头稳定跟随' },
    { id: 'multi_role', name: '单人多角色演绎', prompt: '同一人物换装分饰多个角色，在同一场景中对话互动，轻松有趣' },
    { id: 'short_drama', name: '情景短剧叙事', prompt: '情景短剧叙事，设置生活化的冲突与反转，产品在剧情中成为解决关键' },
    { id: 'no_people_story', name: '无人叙事画面', prompt: '无人物出镜，以空镜、物件与环境画面叙事，靠光影与运镜传递情绪' },
    { id: 'screen_recording', name: '屏幕录制讲解', prompt: '屏幕录制画面配合讲解，清晰展示操作步骤与界面细节，适合应用与数码产品' },
    { id: 'text_graphic', name: '图文结构演示', prompt: '图文结构演示，画面分区呈现产品与要点，信息层次清楚，节奏简洁' },
    { id: 'list_style', name: '清单式内容展示', prompt: '清单式内容展示，逐条呈现卖点或推荐理由，每条配对应画面，结构清楚' },
    { id: 'atmosphere_expression', name: '视觉氛围表达', prompt: '以氛围为主的视觉表达，注重光影、色调与慢镜头，弱化说明，强调情绪与质感' },
    { id: 'mixed_editing', name: '多形式混合剪辑', prompt: '多种真实拍摄片段混合剪辑，节奏快，像信息流视频' },
  ],
};

/**
 * "无对白" is an ordinary entry, not an empty choice, and reaches the prompt as "语言:无对白". The zh
 * entry has to stay, because an unknown id falls back to it: a stored "xx" is shown, marked and
 * composed as "中文".
 */
export const DIALOGUE_LANGUAGE_OPTIONS: { options: DialogueLanguageOption[] } = {
  options: [
    { id: 'no_dialogue', name: '无对白' },
    { id: 'zh', name: '中文' },
    { id: 'en', name: '英语' },
    { id: 'ja', name: '日语' },
    { id: 'ko', name: '韩语' },
    { id: 'fr', name: '法语' },
    { id: 'es', name: '西班牙语' },
    { id: 'de', name: '德语' },
    { id: 'it', name: '意大利语' },
    { id: 'ru', name: '俄语' },
    { id: 'ar', name: '阿拉伯语' },
  ],
};

/**
 * These strings are the stored values as well as the labels, with no ids in between. They also
 * steer the prompt differently: "有字幕" adds "字幕:有字幕", while "无字幕" adds the ban "严禁输出视频出现字幕". The
 * const assertion keeps the literal types that the type below is built from.
 */
export const COMMERCE_VIDEO_SUBTITLE_VALUES = ['无字幕', '有字幕'] as const;
/**
 * Resolves to '无字幕' | '有字幕'. A value added to the tuple widens this type and gains a picker entry
 * at once, so the prompt wording must be ready for it.
 */
export type CommerceVideoSubtitle = (typeof COMMERCE_VIDEO_SUBTITLE_VALUES)[number];

/** The scenes the picker offers: the 50 real rows, without the empty one or rows lacking a picture. */
export function pickableCommerceVideoScenes(): CommerceVideoScene[] {
  // Takes the 51 catalogue rows down to 50. The placeholder fails both conditions, and the second
  // would also drop a future scene added without a picture. The result is a new array, but it
  // holds the catalogue's own scene objects, so callers must not modify them.
  return COMMERCE_VIDEO_SCENE_CATALOG.scenes.filter((s) => s.id !== COMMERCE_VIDEO_PLACEHOLDER_SCENE_ID && s.imagePath !== '');
}
