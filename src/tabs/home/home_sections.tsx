/*
 * Maps the module names of the home's configuration to the components that draw them. A caller
 * passes a name to sectionOf and gets a component, which picks its own slice of the home view
 * model, decides whether there is anything to draw, and wraps the real widget in spacing and
 * sometimes a title. Data flows one way, from view model to section to widget; two sections also
 * hand the widget a way back, a reload call or a carousel controller. The module entry is part of
 * the component type, but no section here reads it.
 */
import type { ComponentType } from 'react';
import { useI18n } from '@lib/lorimel';
import type { HomePageModule } from '@src/common/remote_config';
import { ActivitiesBannerWidget, RewardsActivitiesBanner2 } from './activities_banners';
import { BlogEntry } from './blog_entry';
import { ChallengeTaskEntry } from './challenge_task_entry';
import { useHomeSelector, useHomeViewModel } from './home_view_model_provider';
import { NewCustomerSectionWidget } from './new_customer_section_widget';
import { RewardsBanksSectionWidget } from './rewards_banks_section_widget';
import { RewardsBrandsSectionWidget } from './rewards_brands_section_widget';
import { RewardsRecordsMarqueeWidget } from './rewards_records_marquee_widget';
import { RewardsVisaSectionWidget } from './rewards_visa_section_widget';
import { SectionTitleWidget } from './section_title_widget';
import { StudySectionWidget } from './study_section_widget';

/** What a section gets: its entry of the module list. */
export type HomeSection = ComponentType<{ module: HomePageModule }>;

/**
 * The banners play only while the home is not hidden, so a change of isHidden alone is enough to
 * stop or restart them.
 */
function RewardsActivitiesBannerSection() {
  const [banners, hidden] = useHomeSelector((vm) => [vm.rewardsActivityBanners, vm.isHidden] as const);
  return (
    <div style={{ paddingTop: 20 }}>
      <RewardsActivitiesBanner2 bannerList={banners} playing={!hidden} />
    </div>
  );
}

function NewCustomerMissionSection() {
  const i18n = useI18n();
  const [isLogin, missions] = useHomeSelector((vm) => [vm.isLogin, vm.rewardsMissions] as const);
  // The section goes once every mission has rewardStatus 1. Until then the complete list is passed
  // on: statuses 1 and 0 draw both cards, 1 and 1 draw nothing.
  if (!missions || missions.length === 0 || !missions.some((m) => m.rewardStatus !== 1)) return null;
  return (
    <div style={{ paddingTop: 32 }}>
      <SectionTitleWidget title={i18n('home_new_customer_title')} />
      <div style={{ height: 16 }} />
      <NewCustomerSectionWidget missions={missions} isLogin={isLogin} />
    </div>
  );
}

function RewardsRecordsSection() {
  const i18n = useI18n();
  // While the home is hidden autoplay is false and the marquee draws no lines, but the title above
  // it stays.
  const [records, hidden] = useHomeSelector((vm) => [vm.rewardsRecords, vm.isHidden] as const);
  if (records.length === 0) return null;
  return (
    <div style={{ paddingTop: 32 }}>
      <SectionTitleWidget title={i18n('home_rewards_marquee_title')} />
      <div style={{ height: 16 }} />
      <RewardsRecordsMarqueeWidget records={records} autoplay={!hidden} />
    </div>
  );
}

function RewardsVisaSection() {
  const [activity, status, switchOn] = useHomeSelector(
    (vm) => [vm.globalCoinActivity, vm.memberStatusInfo, vm.isOpenMemberSwitch] as const,
  );
  // The activity only decides whether the card appears and is not passed on. A missing member
  // status is no reason to hide the card: the widget accepts undefined and then offers to join.
  if (!activity) return null;
  return (
    <div style={{ padding: '12px 12px 0' }}>
      <RewardsVisaSectionWidget memberStatusInfo={status} isOpenMemberSwitch={switchOn} />
    </div>
  );
}

function ChallengeTaskAreaSection() {
  const vm = useHomeViewModel();
  const [types, tasks] = useHomeSelector((m) => [m.challengeTaskTypes, m.challengeTasks] as const);
  // Tasks without types, or types without tasks, are not enough for the strip. Its key is the
  // number of tasks, so a different number mounts a new strip with new state, while a reload that
  // returns as many tasks keeps the current one and its state.
  if (types.length === 0 || tasks.length === 0) return null;
  return (
    <div style={{ paddingTop: 12 }}>
      <ChallengeTaskEntry
        key={String(tasks.length)}
        taskTypeList={types}
        taskList={tasks}
        onReload={() => void vm.queryChallengeTaskList()}
      />
    </div>
  );
}

function RewardsBanksSection() {
  // Selects the list itself, not a tuple as the sections with several values do; those need "as
  // const" so that each value keeps its own type.
  const banks = useHomeSelector((vm) => vm.activityBanks);
  if (banks.length === 0) return null;
  return (
    <div style={{ padding: '12px 12px 0' }}>
      <RewardsBanksSectionWidget activityBanks={banks} />
    </div>
  );
}

function RewardsBrandsSection() {
  const brands = useHomeSelector((vm) => vm.activityBrands);
  // Returning before the wrapper also removes the padding, so an empty section leaves no gap
  // between its neighbours.
  if (brands.length === 0) return null;
  return (
    <div style={{ padding: '12px 12px 0' }}>
      <RewardsBrandsSectionWidget brandList={brands} />
    </div>
  );
}

function MoreActivitiesBannerSection() {
  const i18n = useI18n();
  const vm = useHomeViewModel();
  // Sign-in state and user status go down with the list because they decide which banners a user
  // may see. Without a user the status is undefined, which for a signed-in session hides the
  // banners that carry a condition.
  const [banners, isLogin, user] = useHomeSelector((m) => [m.activityBanners, m.isLogin, m.user] as const);
  // The check is made on the list as loaded, before any choice by user. The carousel controller
  // comes from the view model, so the model can steer the carousel and outlives a remount of this
  // section.
  if (banners.length === 0) return null;
  return (
    <div style={{ paddingTop: 35 }}>
      <SectionTitleWidget title={i18n('home_activities_banner_title')} />
      <div style={{ height: 16 }} />
      <ActivitiesBannerWidget
        bannerList={banners}
        userStatus={user?.userStatus}
        isLogin={isLogin}
        carouselController={vm.bannerCarouselController}
      />
    </div>
  );
}

function StudyResourceSection() {
  const i18n = useI18n();
  const resources = useHomeSelector((vm) => vm.studyResources);
  if (resources.length === 0) return null;
  return (
    <div style={{ paddingTop: 32 }}>
      <SectionTitleWidget title={i18n('home_study_title')} />
      <div style={{ height: 19 }} />
      <StudySectionWidget studyResources={resources} />
    </div>
  );
}

function BlogEntryAreaSection() {
  // The number of blogs is also the key of the entry below: when it changes, the entry is mounted
  // anew and loses its local state.
  const blogs = useHomeSelector((vm) => vm.blogList);
  if (blogs.length === 0) return null;
  return (
    <div style={{ paddingTop: 16 }}>
      <BlogEntry key={String(blogs.length)} blogList={blogs} />
    </div>
  );
}

/**
 * The home's sections by module name. Each reads the home view model itself and draws nothing
 * when its data is missing or empty. A module without a section here shows an empty piece.
 */
export const HOME_SECTIONS: Readonly<Record<string, HomeSection>> = {
  RewardsActivitiesBanner: RewardsActivitiesBannerSection,
  NewCustomerMission: NewCustomerMissionSection,
  RewardsRecords: RewardsRecordsSection,
  RewardsVisa: RewardsVisaSection,
  ChallengeTaskArea: ChallengeTaskAreaSection,
  RewardsBanks: RewardsBanksSection,
  RewardsBrands: RewardsBrandsSection,
  MoreActivitiesBanner: MoreActivitiesBannerSection,
  StudyResource: StudyResourceSection,
  BlogEntryArea: BlogEntryAreaSection,
};

/** The piece of a module whose section is not part of the home: nothing, height 0. */
export function EmptySection() {
  return null;
}

/**
 * Never returns undefined, so the caller can render the result for any configured name without
 * checking it.
 */
export function sectionOf(name: string): HomeSection {
  // Only own keys count. A plain lookup of a name such as 'constructor' or 'toString' would find a
  // function inherited from Object.prototype, and that would be rendered as a section.
  return Object.prototype.hasOwnProperty.call(HOME_SECTIONS, name)
    ? (HOME_SECTIONS[name] ?? EmptySection)
    : EmptySection;
}
