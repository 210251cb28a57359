export { default as AnalysisCard } from './AnalysisCard.vue';
export { default as AnalysisSubject } from './AnalysisSubject.vue';
export { default as AnalysisPillars } from './AnalysisPillars.vue';
export { default as AnalysisElements } from './AnalysisElements.vue';
export { default as AnalysisSummary } from './AnalysisSummary.vue';
export { default as AnalysisTrend } from './AnalysisTrend.vue';
export { default as AnalysisOutlook } from './AnalysisOutlook.vue';
export { default as AnalysisUnlock } from './AnalysisUnlock.vue';
