/*
 * Holds the task's wording in each language, looked up by language and then by task state or one
 * of three further labels. The record type makes a missing language or key a compile error, so a
 * new MapGrowthState needs a text in every language here. The 10 seconds in the waiting and active
 * texts are written out by hand and have to be changed along with REQUIRED_ACTIVE_MS in task.ts.
 */
import type { LanguageCode } from '../languages.ts';
import type { MapGrowthState } from './task.ts';

export type MapGrowthTextKey = MapGrowthState | 'login' | 'cancel' | 'retry';

/**
 * Object.freeze works one level deep, so the inner records are frozen as well.
 */
export const MAP_GROWTH_TEXTS: Readonly<Record<LanguageCode, Readonly<Record<MapGrowthTextKey, string>>>> = Object.freeze({
  'zh-CN': Object.freeze({
    guest: '读者每日地图任务',
    login: '登录官网参与',
    waiting: '地图就绪后探索10秒，可完成每日任务',
    active: '探索中 · 满10秒后验证每日任务',
    sending: '正在确认地图任务…',
    awarded: '地图探索积分已记录',
    complete: '地图任务已验证，积分请查看账户',
    expired: '任务凭据已过期，请从官网重新进入',
    unavailable: '暂未确认积分，可重试；探索不受影响',
    cancelled: '已取消本次积分验证',
    cancel: '取消验证',
    retry: '重试验证',
  }),
  en: Object.freeze({
    guest: 'Daily reader map task',
    login: 'Sign in on the website',
    waiting: 'Explore for 10 seconds once the map is ready',
    active: 'Exploring · verifying after 10 seconds',
    sending: 'Confirming map task…',
    awarded: 'Exploration points recorded',
    complete: 'Map task verified. Check your account for points',
    expired: 'Task link expired. Open a new one from the website',
    unavailable: 'Points unconfirmed. Retry while continuing to explore',
    cancelled: 'Points verification cancelled',
    cancel: 'Cancel verification',
    retry: 'Retry verification',
  }),
  km: Object.freeze({
    guest: 'ភារកិច្ចផែនទីប្រចាំថ្ងៃ',
    login: 'ចូលគណនីនៅគេហទំព័រ',
    waiting: 'ស្វែងយល់រយៈពេល 10 វិនាទី បន្ទាប់ពីផែនទីរួចរាល់',
    active: 'កំពុងស្វែងយល់ · ផ្ទៀងផ្ទាត់ក្រោយ 10 វិនាទី',
    sending: 'កំពុងបញ្ជាក់ភារកិច្ចផែនទី…',
    awarded: 'បានកត់ត្រាពិន្ទុស្វែងយល់',
    complete: 'បានផ្ទៀងផ្ទាត់ភារកិច្ចផែនទី។ សូមមើលពិន្ទុក្នុងគណនី',
    expired: 'តំណភារកិច្ចផុតកំណត់។ សូមបើកថ្មីពីគេហទំព័រ',
    unavailable: 'មិនទាន់បញ្ជាក់ពិន្ទុ។ អាចព្យាយាមម្ដងទៀត និងបន្តស្វែងយល់',
    cancelled: 'បានបោះបង់ការផ្ទៀងផ្ទាត់ពិន្ទុ',
    cancel: 'បោះបង់ការផ្ទៀងផ្ទាត់',
    retry: 'ផ្ទៀងផ្ទាត់ម្ដងទៀត',
  }),
});
