/*
 * Feeds small JSX snippets to the no-raw-text rule to pin down which element decides whether a
 * string counts as raw text.
 */
import { RuleTester } from 'eslint';
import rule from './no-raw-text';

/**
 * The default parser rejects JSX unless this feature is switched on.
 */
const tester = new RuleTester({ languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } });
const rawText = [{ messageId: 'rawText' }];

// The nearest element decides: a View inside an AppText still fails, while fragments are looked
// through. TextInput fails because a name must end in Text, and {count} passes because a bare
// variable is not a string the rule can see.
tester.run('no-raw-text', rule, {
  valid: [
    { code: '<AppText>首页</AppText>' },
    { code: '<Text>首页</Text>' },
    { code: '<Animated.Text>首页</Animated.Text>' },
    { code: '<UnscaledAppText>找不到该页面</UnscaledAppText>' },
    { code: '<Link href="/">返回首页</Link>' },
    { code: '<AppText><>{"a"}{`b${c}`}</></AppText>' },
    { code: '<AppText>{on ? "开" : "关"}</AppText>' },
    { code: '<View>\n  <AppText>x</AppText>\n</View>' },
    { code: '<View accessibilityLabel="关闭" />' },
    { code: '<View>{count}</View>' },
    { code: '<View>{flag && <AppText>x</AppText>}</View>' },
    { code: '<Head><title>页面</title></Head>', options: [{ skip: ['title'] }] },
  ],
  invalid: [
    { code: '<View>首页</View>', errors: rawText },
    { code: '<Pressable><>确定</></Pressable>', errors: rawText },
    { code: '<View>{"首页"}</View>', errors: rawText },
    { code: '<View>{`共 ${n} 条`}</View>', errors: rawText },
    { code: '<View>{loading ? "加载中" : <Spinner />}</View>', errors: rawText },
    { code: '<View>{error || "失败"}</View>', errors: rawText },
    { code: '<View>{name ?? "未命名"}</View>', errors: rawText },
    { code: '<TextInput>abc</TextInput>', errors: rawText },
    { code: '<AppText><View>嵌套</View></AppText>', errors: rawText },
  ],
});
