// The code of the widgets that the start does not draw, one import each. The table comes with the first
// of them, so its list of their files is not part of the start.
export const WIDGET_IMPORTS = {
  MySwiper: () => import('../my-components/MySwiper/MySwiper.vue'),
  MyEntranceCard: () => import('../my-components/MyEntranceCard/MyEntranceCard.vue'),
  MyEntranceCardItem: () => import('../my-components/MyEntranceCardItem/MyEntranceCardItem.vue'),
  MyHotActivity: () => import('../my-components/MyHotActivity/MyHotActivity.vue'),
  MyMarketingLeads: () => import('../my-components/MyMarketingLeads/MyMarketingLeads.vue'),
  MyVuzezazRecord: () => import('../my-components/MyVuzezazRecord/MyVuzezazRecord.vue'),
  MyProductRecommend: () => import('../my-components/MyProductRecommend/MyProductRecommend.vue'),
  MySalesNews: () => import('../my-components/MySalesNews/MySalesNews.vue'),
  MyTaskAgent: () => import('../my-components/MyTaskAgent/MyTaskAgent.vue'),
  MyNoticeList: () => import('../my-components/MyNoticeList/MyNoticeList.vue'),
  MyBasicLaw: () => import('../my-components/MyBasicLaw/MyBasicLaw.vue'),
  MyInformationCenter: () => import('../my-components/MyInformationCenter/MyInformationCenter.vue'),
  MyRulesRegulations: () => import('../my-components/MyRulesRegulations/MyRulesRegulations.vue'),
  MyMobileCockpit: () => import('../my-components/MyMobileCockpit/MyMobileCockpit.vue'),
}
