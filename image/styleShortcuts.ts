export type GuideImageStyleShortcut = {
  label: string;
  title: string;
  /** The text put into the prompt; the current prompt is replaced, not extended. */
  buildInstruction: (currentPrompt: string) => string;
};

function shortcut(label: string, title: string): GuideImageStyleShortcut {
  return { label, title, buildInstruction: () => title };
}

/** The "快捷指令" sheet of the generate/edit screen, in its order. */
export const GUIDE_IMAGE_STYLE_SHORTCUTS: readonly GuideImageStyleShortcut[] = [
  shortcut('产品特写', '生成产品特写图：微距镜头、细腻质感、柔和侧光突出细节与材质，干净背景，国际高端产品摄影审美'),
  shortcut('高端海报', '生成高端海报风格：奢华光影、艺术构图、高级质感，营造国际奢侈品牌氛围，适合品牌主视觉'),
  shortcut('使用场景', '生成使用场景图：产品自然融入真实生活场景，光线自然、环境真实，增强用户代入感与信任感'),
  shortcut('爆炸拆解', '生成产品爆炸拆解图：零部件立体展开展示，线条清晰、层次分明，科技感与专业感兼具'),
  shortcut('促销海报', '生成促销海报：活力动感、醒目主视觉、留出文案区域，适合大促与活动宣传，转化导向'),
  shortcut('极简白底', '生成极简白底图：纯净白底、柔和均匀光线、无多余阴影，符合电商主图标准，突出产品主体'),
  shortcut('创意拼图', '生成创意拼图：产品多角度或多场景组合，布局有设计感，视觉丰富、信息饱满，适合详情页'),
  shortcut('氛围大片', '生成氛围大片：情绪化光影、电影感构图、氛围感强，传递品牌调性与情感，适合品牌故事展示'),
];
