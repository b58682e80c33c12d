import type { OfficialCampaign } from "@/lib/records/records";

type OfficialCampaignsSectionProps = {
  campaigns: readonly OfficialCampaign[];
  featured?: boolean;
};

/** The stores' own campaigns of the home feed; it draws nothing yet. */
export function OfficialCampaignsSection(_props: OfficialCampaignsSectionProps) {
  return null;
}
