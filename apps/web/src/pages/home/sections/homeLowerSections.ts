// The home's sections below its first screens, in one chunk fetched as they come near.
export { ExploreShortcuts } from "@/pages/home/header/ExploreShortcuts";
export { OfficialCampaignsSection } from "./OfficialCampaignsSection";
export { SavingsSummary } from "./SavingsSummary";
export { StrongDropsSection } from "./StrongDropsSection";
export { TrackedProductsSection } from "./TrackedProductsSection";
